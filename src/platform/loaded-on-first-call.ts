/** An adapter whose every operation answers a promise. */
type AsyncAdapter<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R>
    : never;
};

/**
 * An adapter whose code is loaded at its first call: the device services that the first screen
 * never uses (location, links, the gallery), so that neither their browser nor
 * their native code is in the entry chunk every start waits for. On a phone the code is read from
 * the app package; in a browser the service worker holds it after the first visit. A load that
 * fails rejects that call, as the operation itself may, and is tried again at the next.
 */
export function loadedOnFirstCall<T extends AsyncAdapter<T>>(
  load: () => Promise<T>,
  operations: readonly (keyof T & string)[],
): T {
  let loading: Promise<T> | null = null;
  const adapter = (): Promise<T> => {
    if (loading === null) {
      const started = load();
      loading = started;
      started.catch(() => {
        if (loading === started) loading = null;
      });
    }
    return loading;
  };
  const forwarded = operations.map((name) => [
    name,
    async (...args: unknown[]) => {
      const operation = (await adapter())[name] as (...args: unknown[]) => Promise<unknown>;
      return operation(...args);
    },
  ]);
  return Object.fromEntries(forwarded) as T;
}
