import { debugLog } from "@/infas/log";
import { followEventStream } from "@/platform/local-backend/event-stream";
import { type LocalBackend, localUrl, parseObject } from "@/platform/local-backend/local-backend";
import { type MessagingService, type PushMessage, textFields } from "./messaging-service";

/** Reads one `message` event of the stand-in; null when it is not a message. */
export function decodeLocalMessage(text: string): PushMessage | null {
  const body = parseObject(text);
  if (!body) return null;
  const { messageId, data, notification } = body;
  if (messageId !== null && messageId !== undefined && typeof messageId !== "string") return null;
  let pushed: PushMessage["notification"] = null;
  if (typeof notification === "object" && notification !== null) {
    const { title, body: text } = notification as Record<string, unknown>;
    pushed = {
      title: typeof title === "string" ? title : null,
      body: typeof text === "string" ? text : null,
    };
  }
  return { messageId: messageId ?? null, data: textFields(data), notification: pushed };
}

/**
 * Messages through the development backend: `POST /local/messages/register` hands this app
 * instance a token, kept in memory only; `GET /local/messages?token=…` streams the messages sent
 * to it while the app is open. Without the stand-in there is no token and no message arrives.
 * There are no background messages: the stream lives only as long as the page.
 */
export function localMessagingService(backend: LocalBackend): MessagingService {
  const messageHandlers = new Set<(message: PushMessage) => void>();
  let token: Promise<string | null> | null = null;
  let streaming = false;

  const register = async (): Promise<string | null> => {
    try {
      const response = await fetch(localUrl(backend, "/local/messages/register"), {
        method: "POST",
        cache: "no-store",
      });
      const body = response.ok ? parseObject(await response.text()) : null;
      if (body && typeof body.token === "string" && body.token !== "") return body.token;
      debugLog(`local messages: registration not offered (status ${response.status})`);
    } catch {
      debugLog("local messages: backend not reachable");
    }
    return null;
  };

  const getToken = (): Promise<string | null> => {
    token ??= register().then((value) => {
      if (value === null) token = null;
      return value;
    });
    return token;
  };

  const startStream = async (): Promise<void> => {
    if (streaming) return;
    streaming = true;
    const current = await getToken();
    if (current === null) {
      streaming = false;
      return;
    }
    followEventStream(localUrl(backend, "/local/messages", { token: current }), {
      label: "local messages",
      onEvent(event) {
        if (event.event !== "message") return;
        const message = decodeLocalMessage(event.data);
        if (!message) {
          debugLog("local messages: dropped an unreadable message");
          return;
        }
        for (const handler of messageHandlers) handler(message);
      },
    });
  };

  return {
    async setAutoInitEnabled() {},
    async requestPermission() {
      return "authorizationStatus: authorized (local messages shown in the app)";
    },
    async setForegroundPresentationOptions() {},
    onMessage(handler) {
      messageHandlers.add(handler);
      void startStream();
      return () => messageHandlers.delete(handler);
    },
    onTokenRefresh() {
      return () => {};
    },
    getToken,
    setBackgroundMessageHandler() {},
  };
}
