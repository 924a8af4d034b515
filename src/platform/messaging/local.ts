import { debugLog } from "@/infas/log";
import { followEventStream } from "@/platform/local-backend/event-stream";
import { type LocalBackend, localUrl, parseObject } from "@/platform/local-backend/local-backend";
import type { PreferencesStore } from "@/platform/preferences/preferences-store";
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

/** Where the token the stand-in handed this device is kept between page loads. */
const heldTokenKey = "local_messages_token";

/** The header that carries the device token to the stream, so that it stays out of URLs. */
const deviceTokenHeader = "X-Device-Token";

/**
 * Messages through the development backend: `POST /local/messages/register` hands this device a
 * token, kept in the preferences so that the next page load follows the same device instead of
 * registering another; `GET /local/messages` with the token in a header streams the messages
 * sent to it while the app is open (and keeps the token alive). A held token the backend no
 * longer knows (expired, or a new database) is replaced by one registration, told to the
 * token-refresh handlers. Without the stand-in there is no token and no message arrives. There
 * are no background messages: the stream lives only as long as the page.
 */
export function localMessagingService(
  backend: LocalBackend,
  preferences: PreferencesStore,
): MessagingService {
  const messageHandlers = new Set<(message: PushMessage) => void>();
  const refreshHandlers = new Set<(token: string) => void>();
  let token: Promise<string | null> | null = null;
  // The token handed out during this page load, until a stream has been opened with it.
  let unconfirmed: string | null = null;
  let streaming = false;

  const register = async (): Promise<string | null> => {
    try {
      const response = await fetch(localUrl(backend, "/local/messages/register"), {
        method: "POST",
        cache: "no-store",
      });
      const body = response.ok ? parseObject(await response.text()) : null;
      if (body && typeof body.token === "string" && body.token !== "") {
        unconfirmed = body.token;
        await preferences.setString(heldTokenKey, body.token).catch(() => {
          debugLog("local messages: the registration could not be stored on the device");
        });
        return body.token;
      }
      debugLog(`local messages: registration not offered (status ${response.status})`);
    } catch {
      debugLog("local messages: backend not reachable");
    }
    return null;
  };

  const heldToken = async (): Promise<string | null> => {
    const held = await preferences.getString(heldTokenKey).catch(() => null);
    return held === "" ? null : held;
  };

  const getToken = (): Promise<string | null> => {
    token ??= (async () => (await heldToken()) ?? (await register()))().then((value) => {
      if (value === null) token = null;
      return value;
    });
    return token;
  };

  const replace = async (refused: string): Promise<string | null> => {
    await preferences.remove(heldTokenKey).catch(() => undefined);
    if ((await token) === refused) token = null;
    const fresh = await getToken();
    if (fresh !== null && fresh !== refused) for (const handler of refreshHandlers) handler(fresh);
    return fresh;
  };

  const follow = (current: string): void => {
    followEventStream(localUrl(backend, "/local/messages"), {
      label: "local messages",
      headers: { [deviceTokenHeader]: current },
      onOpen() {
        if (unconfirmed === current) unconfirmed = null;
      },
      onRefused(status) {
        // A token just handed out and refused at once is not replaced: that would not end.
        if (status !== 404 || unconfirmed === current) return;
        void replace(current).then((fresh) => {
          if (fresh !== null && fresh !== current) follow(fresh);
        });
      },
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

  const startStream = async (): Promise<void> => {
    if (streaming) return;
    streaming = true;
    const current = await getToken();
    if (current === null) {
      streaming = false;
      return;
    }
    follow(current);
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
    onTokenRefresh(handler) {
      refreshHandlers.add(handler);
      return () => refreshHandlers.delete(handler);
    },
    getToken,
    setBackgroundMessageHandler() {},
  };
}
