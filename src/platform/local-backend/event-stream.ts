import { debugLog } from "@/infas/log";

/** One Server-Sent Event: its `event:` name ("message" when none) and its joined `data:` lines. */
export interface StreamEvent {
  event: string;
  data: string;
}

export interface EventStreamOptions {
  /** Names the stream in debug lines; the URL is never logged (it carries the access key). */
  label: string;
  /** Sent with each connection, beside `Accept`: where a secret goes that must stay out of URLs. */
  headers?: Readonly<Record<string, string>>;
  onEvent(event: StreamEvent): void;
  /** Told that a connection was answered with the stream. */
  onOpen?(): void;
  /** Told of the client error that ended the stream for good. */
  onRefused?(status: number): void;
  /** Wait before the first reconnection; doubled after each failure up to one minute. */
  retryMilliseconds?: number;
}

const maxRetryMilliseconds = 60_000;

/**
 * Splits a Server-Sent Events text stream into events. Fed chunk by chunk; keeps the unfinished
 * line and event between calls.
 */
export function eventStreamParser(onEvent: (event: StreamEvent) => void): (chunk: string) => void {
  let pending = "";
  let name = "";
  let data: string[] = [];
  return (chunk) => {
    pending += chunk;
    const lines = pending.split(/\r\n|\r|\n/);
    pending = lines.pop() ?? "";
    for (const line of lines) {
      if (line === "") {
        if (data.length > 0) onEvent({ event: name || "message", data: data.join("\n") });
        name = "";
        data = [];
        continue;
      }
      if (line.startsWith(":")) continue;
      const colon = line.indexOf(":");
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? "" : line.slice(colon + 1).replace(/^ /, "");
      if (field === "event") name = value;
      else if (field === "data") data.push(value);
    }
  };
}

/**
 * Follows a Server-Sent Events stream with `fetch`, so that the same code runs in browsers, in
 * the app's web view and in Node. Reconnects after network failures and when the stream ends;
 * gives up for good when the server answers with a client error (the stream is not offered).
 * Returns the function that closes the stream.
 */
export function followEventStream(url: string, options: EventStreamOptions): () => void {
  const controller = new AbortController();
  let retry = options.retryMilliseconds ?? 5_000;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const connect = async (): Promise<void> => {
    let response: Response;
    try {
      response = await fetch(url, {
        headers: { ...options.headers, Accept: "text/event-stream" },
        cache: "no-store",
        signal: controller.signal,
      });
    } catch {
      scheduleRetry();
      return;
    }
    if (response.status >= 400 && response.status < 500) {
      debugLog(`${options.label}: not offered by the backend (status ${response.status})`);
      options.onRefused?.(response.status);
      return;
    }
    if (!response.ok || !response.body) {
      scheduleRetry();
      return;
    }
    retry = options.retryMilliseconds ?? 5_000;
    options.onOpen?.();
    const parse = eventStreamParser((event) => {
      try {
        options.onEvent(event);
      } catch {
        debugLog(`${options.label}: an event could not be handled`);
      }
    });
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        parse(value);
      }
    } catch {
      // A broken connection is retried below like an ended one.
    }
    scheduleRetry();
  };

  const scheduleRetry = (): void => {
    if (controller.signal.aborted) return;
    timer = setTimeout(() => void connect(), retry);
    retry = Math.min(retry * 2, maxRetryMilliseconds);
  };

  void connect();
  return () => {
    controller.abort();
    clearTimeout(timer);
  };
}
