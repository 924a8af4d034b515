// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, renderScreen, settle, snackBarTexts } from "@/helpers/utils/testing/screen-probe";
import { setServiceDevices } from "@/infas/services/service-devices";
import type { PushMessage } from "@/platform/messaging/messaging-service";
import { setPlatform } from "@/platform/platform";
import { type MemoryPlatform, memoryPlatform } from "@/platform/testing/memory-platform";
import { useBaseState } from "./base-state";

/**
 * Rebuilt before each test. `fireBaseConfig` remembers the messaging services it has subscribed to
 * for the life of the module, so a new platform object is what makes each test start unsubscribed.
 */
let platform: MemoryPlatform;
let logged: string[];

beforeEach(() => {
  platform = memoryPlatform();
  setPlatform(platform);
  setServiceDevices(platform);
  logged = [];
  // Keeps the first argument of each debug line, so the tests can check both what is logged and
  // what must stay out of the log.
  vi.spyOn(console, "debug").mockImplementation((line) => logged.push(String(line)));
});

// Unmounting also takes the root's messenger off the module-wide list of sinks; a leftover one
// could receive the next test's message.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function message(notification: PushMessage["notification"]): PushMessage {
  return { messageId: "m1", data: { orderId: "42" }, notification };
}

describe("fireBaseConfig", () => {
  it("saves the registration token for the next sign-in without writing it to the log", async () => {
    const { state } = renderScreen(useBaseState);
    await settle(state().fireBaseConfig());
    expect(platform.preferences.entries.get("fcm_token")).toBe("memory-device-token");
    act(() => platform.messaging.refreshToken("refreshed-device-token"));
    // The refresh handler starts the save without awaiting it, so an extra turn inside act lets
    // the new token reach the preferences.
    await settle(Promise.resolve());
    expect(platform.preferences.entries.get("fcm_token")).toBe("refreshed-device-token");
    expect(logged).toEqual(
      expect.arrayContaining(["Permission: authorizationStatus: authorized", "Token refresh: "]),
    );
    // Both "memory-device-token" and "refreshed-device-token" contain this text, so one filter
    // covers the first token and the refreshed one.
    expect(logged.filter((line) => line.includes("device-token"))).toEqual([]);
  });

  it("saves nothing when the device has no token", async () => {
    const messaging = { ...platform.messaging, getToken: async () => null };
    setPlatform({ ...platform, messaging });
    const { state } = renderScreen(useBaseState);
    await settle(state().fireBaseConfig());
    expect(platform.preferences.entries.has("fcm_token")).toBe(false);
  });

  it.each([
    {
      case: "a notification body",
      notification: { title: "T", body: "Đơn hàng đã giao" },
      shown: "Đơn hàng đã giao",
    },
    { case: "no notification", notification: null, shown: "Thông báo" },
    {
      case: "a notification without a body",
      notification: { title: "T", body: null },
      shown: "Thông báo",
    },
    { case: "an empty body", notification: { title: "T", body: "" }, shown: "Thông báo" },
  ])("shows a foreground message with $case as $shown", async ({ notification, shown }) => {
    const { state } = renderScreen(useBaseState);
    await settle(state().fireBaseConfig());
    act(() => platform.messaging.deliver(message(notification)));
    // `||` rather than `??` picks the text: the empty body "" falls back to "Thông báo" just as
    // null does.
    expect(snackBarTexts()).toEqual([shown]);
    expect(logged).toEqual(
      expect.arrayContaining([
        "Got a message whilst in the foreground!",
        "Message data: {orderId: 42}",
      ]),
    );
    // Depends on the notification object, not its body: the rows with a null or empty body still
    // log this line.
    expect(logged.some((line) => line.startsWith("Message also contained a notification: "))).toBe(
      notification !== null,
    );
  });

  it("shows each message once however often it ran", async () => {
    // Set before rendering, so that the snack bar's timers are fake ones from the start.
    vi.useFakeTimers();
    // Like Firebase, every subscription counts, even of the same handler.
    const messaging = {
      ...platform.messaging,
      // Wraps the handler in a new function per call, so repeated subscriptions cannot be merged
      // as the same handler and hide a double set-up.
      onMessage: (handler: (pushed: PushMessage) => void) =>
        platform.messaging.onMessage((pushed) => handler(pushed)),
    };
    setPlatform({ ...platform, messaging });
    const { state, navigation } = renderScreen(useBaseState);
    act(() => void navigation.root().pushNamed("/other"));
    await settle(state().fireBaseConfig());
    await settle(state("/other").fireBaseConfig());
    // Three runs from two pages share one messaging object, so only the first subscribes.
    await settle(state().fireBaseConfig());
    act(() => platform.messaging.deliver(message({ title: null, body: "Xin chào" })));
    expect(snackBarTexts()).toEqual(["Xin chào"]);
    // A second subscription would queue a second snack bar behind the first one.
    advance(1000 + 500);
    // The 1500 ms pass in 30 steps of 50 ms, letting React commit between the first bar's end and
    // a possible second bar.
    expect(snackBarTexts()).toEqual([]);
  });

  it("shows a message on the screen that is shown now, not on the one that set messaging up", async () => {
    const first = renderScreen(useBaseState);
    await settle(first.state().fireBaseConfig());
    // Removes the first root's messenger while the subscription stays. The second root adds its
    // own without running `fireBaseConfig` again, and the message must reach that one.
    cleanup();
    renderScreen(useBaseState);
    act(() => platform.messaging.deliver(message({ title: null, body: "Khuyến mãi mới" })));
    expect(await screen.findByText("Khuyến mãi mới")).toBeTruthy();
  });
});
