import { ObservableStore } from "./observable-store";

/**
 * What keeps the app from its backend: the device has no network ("offline"), or the backend
 * did not answer the last request ("unreachable"); null while nothing does.
 */
export type ConnectionProblem = "offline" | "unreachable" | null;

/** The connection as the app last found it. */
export const connectionProblem = new ObservableStore<ConnectionProblem>(null);

/**
 * Counts the moments to load again what could not be loaded: each time the connection came
 * back, and each time the user asked to try again.
 */
export const connectionReturns = new ObservableStore(0);

function returned(): void {
  connectionProblem.set(null);
  connectionReturns.set(connectionReturns.get() + 1);
}

/** The device reports that it lost or found its network. */
export function deviceNetworkChanged(online: boolean): void {
  if (!online) connectionProblem.set("offline");
  // Back online, the backend counts as reachable until a request finds otherwise.
  else if (connectionProblem.get() === "offline") returned();
}

/** A request got no answer at all (no connection, no backend, or no answer in time). */
export function requestUnanswered(): void {
  if (connectionProblem.get() === null) connectionProblem.set("unreachable");
}

/** A request was answered, whatever its status: the backend is reachable. */
export function requestAnswered(): void {
  if (connectionProblem.get() === "unreachable") returned();
}

/**
 * The user asks to try again. Without network there is nothing to wait for, so what the lists
 * lack is asked for at once; otherwise the backend counts as reachable until a request finds
 * otherwise.
 */
export function retryConnection(): void {
  if (connectionProblem.get() === "offline") connectionReturns.set(connectionReturns.get() + 1);
  else returned();
}
