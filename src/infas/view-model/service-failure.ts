/**
 * What kept a call to the backend from succeeding:
 * - `offline`: the device has no network, so nothing reached the backend;
 * - `unreachable`: the device has a network, but no answer came (no backend, no answer in time,
 *   the connection dropped);
 * - `refused`: the backend answered and said no (a refused sign-in or token, an error list),
 *   with the texts of its error list, null when it gave none;
 * - `server`: the backend answered, but with a server error or with something that is not the
 *   answer asked for (a body that is not JSON, a record that does not decode).
 * A list that came back empty is no failure: it is nothing there.
 */
export type ServiceFailure =
  | { readonly kind: "offline" }
  | { readonly kind: "unreachable" }
  | {
      readonly kind: "refused";
      readonly status: number;
      readonly messages: readonly string[] | null;
    }
  | { readonly kind: "server"; readonly status: number };

/** True when the call failed for want of a connection: the connection notice tells the user. */
export function isConnectionFailure(failure: ServiceFailure | null | undefined): boolean {
  return failure?.kind === "offline" || failure?.kind === "unreachable";
}

/**
 * True when the same call may succeed later as it stands: the connection was lost, or the
 * backend failed to serve it. A refusal stays a refusal.
 */
export function isPassingFailure(failure: ServiceFailure | null | undefined): boolean {
  return isConnectionFailure(failure) || failure?.kind === "server";
}
