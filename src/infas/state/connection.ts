import { ObservableStore } from "./observable-store";

/**
 * What keeps the app from its backend: the device has no network ("offline"), the backend did
 * not answer the last request ("unreachable"), or it answered a load with a server error or with
 * something that is not an answer ("failing"); null while nothing does.
 */
export type ConnectionProblem = "offline" | "unreachable" | "failing" | null;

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
  else askBackendNow();
}

/** A request got no answer at all (no connection, no backend, or no answer in time). */
export function requestUnanswered(): void {
  if (connectionProblem.get() !== "offline") connectionProblem.set("unreachable");
}

/**
 * A request was answered, whatever its status: the backend is reachable, even when the device
 * still reports no network (a browser started offline may never report its network's return).
 */
export function requestAnswered(): void {
  const problem = connectionProblem.get();
  if (problem === "offline" || problem === "unreachable") returned();
}

/**
 * The backend answered a load with a server error or with what is not an answer. An answer is
 * no sign that it serves again (its next error is one too), so only `requestServed` ends this.
 */
export function loadFailed(): void {
  if (connectionProblem.get() === null) connectionProblem.set("failing");
}

/** The backend served a request as asked: what it failed to serve may be asked for again. */
export function requestServed(): void {
  if (connectionProblem.get() === "failing") returned();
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

/**
 * The pauses before each of the app's own attempts to reach the backend while it cannot: short
 * at first, so that a connection back soon is found soon, then about half a minute each.
 */
export const recoveryPauses = [2_000, 4_000, 8_000, 16_000, 30_000] as const;

interface Recovery {
  /** Asks the backend something; its answer or its absence is reported like any request's. */
  readonly ask: () => Promise<unknown>;
  timer: ReturnType<typeof setTimeout> | null;
  attempts: number;
  asking: boolean;
}

let recovery: Recovery | null = null;

/**
 * Starts the app's one recovery loop: while the backend cannot be reached (not while it answers
 * with errors: asking again would only hear them again), `ask` is sent again
 * after each pause of `recoveryPauses`, the last one repeated, and at once on `askBackendNow`.
 * Its answer ends the problem (`requestAnswered`), and the lists load again. Nothing is sent
 * while the backend answers. Answers the function that stops the loop.
 */
export function recoverConnectionWith(ask: () => Promise<unknown>): () => void {
  stopRecovery();
  const own: Recovery = { ask, timer: null, attempts: 0, asking: false };
  recovery = own;
  const follow = () => {
    if (!unreachable()) {
      stopTimer(own);
      own.attempts = 0;
    } else if (own.timer === null && !own.asking) {
      schedule(own);
    }
  };
  const stopFollowing = connectionProblem.subscribe(follow);
  follow();
  const stop = () => {
    stopFollowing();
    stopTimer(own);
    if (recovery === own) {
      recovery = null;
      stopRecovery = () => {};
    }
  };
  stopRecovery = stop;
  return stop;
}

// One loop for the whole app: a second start replaces the first.
let stopRecovery: () => void = () => {};

function stopTimer(own: Recovery): void {
  if (own.timer !== null) clearTimeout(own.timer);
  own.timer = null;
}

function schedule(own: Recovery): void {
  const pause = recoveryPauses[own.attempts] ?? recoveryPauses[recoveryPauses.length - 1];
  own.timer = setTimeout(() => {
    own.timer = null;
    void attempt(own);
  }, pause);
}

/** Whether the backend cannot be reached: what the loop waits out. */
function unreachable(): boolean {
  const problem = connectionProblem.get();
  return problem === "offline" || problem === "unreachable";
}

async function attempt(own: Recovery): Promise<void> {
  if (own.asking || !unreachable()) return;
  own.asking = true;
  own.attempts += 1;
  try {
    await own.ask();
  } catch {
    // The request reported its own failure to the connection state.
  } finally {
    own.asking = false;
  }
  if (recovery === own && unreachable() && own.timer === null) schedule(own);
}

/**
 * A moment the backend may be back (the device reports its network, the app comes to the
 * foreground): while it cannot be reached, it is asked at once rather than after the pause.
 */
export function askBackendNow(): void {
  const own = recovery;
  if (own === null || own.asking || !unreachable()) return;
  stopTimer(own);
  void attempt(own);
}
