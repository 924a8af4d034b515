import { describe, expect, it } from "vitest";
import { type BrowserLocationApis, browserLocationService } from "./browser";
import type { LocationPermission } from "./location-service";

/**
 * The numbers follow the Geolocation standard's error codes. The service singles out code 1 as a
 * refusal; codes 2 and 3 mean a position was not obtained although the page may have been allowed
 * to ask.
 */
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

/** What the browser does when the page asks for a position. */
type Outcome =
  { kind: "position"; latitude: number; longitude: number } | { kind: "error"; code: number };

/**
 * A browser whose permission record is `state`; asking for a position gives `outcome` and, like a
 * user answering the prompt, moves the record to `answer` when one is given.
 */
function fakeBrowser(options: {
  /**
   * "unknown-name" is not a real permission state: it makes the query reject, as in a browser that
   * has the Permissions API but does not accept "geolocation".
   */
  state?: PermissionState | "unknown-name";
  outcome: Outcome;
  answer?: PermissionState;
  withPermissions?: boolean;
}) {
  // Shared by both fakes below: the position request writes it and the permission query reads it,
  // so a query made after a request sees the user's answer.
  let state = options.state ?? "prompt";
  const asked: (PositionOptions | undefined)[] = [];
  const geolocation: BrowserLocationApis["geolocation"] = {
    getCurrentPosition(success, failure, positionOptions) {
      asked.push(positionOptions);
      // The record moves before either callback runs, because the service queries it as soon as
      // the position promise settles.
      if (options.answer) state = options.answer;
      const { outcome } = options;
      if (outcome.kind === "position") {
        success({
          coords: { latitude: outcome.latitude, longitude: outcome.longitude },
          timestamp: 0,
        } as GeolocationPosition);
      } else {
        // A plain object rather than an Error, like the browser's own position error, so the
        // service has to read `code` from it and wrap it itself.
        failure?.({ code: outcome.code, message: "refused" } as GeolocationPositionError);
      }
    },
  };
  const permissions: BrowserLocationApis["permissions"] = {
    async query(descriptor) {
      if (descriptor.name !== "geolocation") throw new TypeError("unexpected name");
      // Thrown inside an async function, so the caller sees a rejected promise, which the service
      // turns into "unableToDetermine".
      if (state === "unknown-name") throw new TypeError("geolocation is not a permission name");
      return { state } as PermissionStatus;
    },
  };
  // Leaving the key out, rather than giving a failing query, reaches the service's separate branch
  // for a missing Permissions API.
  const apis: BrowserLocationApis =
    options.withPermissions === false ? { geolocation } : { geolocation, permissions };
  return { service: browserLocationService(apis), asked };
}

const granted: Outcome = { kind: "position", latitude: 21.0285, longitude: 105.8542 };
const refused: Outcome = { kind: "error", code: PERMISSION_DENIED };

describe("browserLocationService", () => {
  // "prompt" maps to "denied" because it can still be asked, while the browser's "denied" maps to
  // "deniedForever" because asking again shows no prompt.
  it.each<[PermissionState | "unknown-name" | "no Permissions API", LocationPermission]>([
    ["granted", "whileInUse"],
    ["prompt", "denied"],
    ["denied", "deniedForever"],
    ["unknown-name", "unableToDetermine"],
    ["no Permissions API", "unableToDetermine"],
  ])("reads the permission %s as %s", async (state, expected) => {
    const { service, asked } =
      state === "no Permissions API"
        ? fakeBrowser({ outcome: granted, withPermissions: false })
        : fakeBrowser({ state, outcome: granted });
    expect(await service.checkPermission()).toBe(expected);
    // Checking must not ask for a position, since that is what would raise the prompt.
    expect(asked).toHaveLength(0);
  });

  // With a Permissions API the record read afterwards decides, whatever the position request did:
  // error code 2 with the record moved to "granted" still gives "whileInUse". Without one the
  // error code decides: 1 gives "denied", while 3 gives "whileInUse", because a timeout is not a
  // refusal. The dismissed prompt has no `answer`, so the record stays at "prompt" and the result
  // is "denied" rather than "deniedForever".
  it.each<[string, Parameters<typeof fakeBrowser>[0], LocationPermission]>([
    ["the user allows", { state: "prompt", outcome: granted, answer: "granted" }, "whileInUse"],
    ["the user blocks", { state: "prompt", outcome: refused, answer: "denied" }, "deniedForever"],
    ["the user dismisses the prompt", { state: "prompt", outcome: refused }, "denied"],
    [
      "allowed but no fix",
      {
        state: "prompt",
        outcome: { kind: "error", code: POSITION_UNAVAILABLE },
        answer: "granted",
      },
      "whileInUse",
    ],
    ["no Permissions API, refused", { outcome: refused, withPermissions: false }, "denied"],
    ["no Permissions API, allowed", { outcome: granted, withPermissions: false }, "whileInUse"],
    [
      "no Permissions API, timed out after allowing",
      { outcome: { kind: "error", code: TIMEOUT }, withPermissions: false },
      "whileInUse",
    ],
  ])("requests the permission by asking for a position once: %s", async (_, browser, expected) => {
    const { service, asked } = fakeBrowser(browser);
    expect(await service.requestPermission()).toBe(expected);
    expect(asked).toHaveLength(1);
  });

  it("reads a high-accuracy position that is never mocked", async () => {
    const { service, asked } = fakeBrowser({ state: "granted", outcome: granted });
    await expect(service.getCurrentPosition()).resolves.toEqual({
      latitude: 21.0285,
      longitude: 105.8542,
      isMocked: false,
    });
    // `maximumAge: 0` rules out a cached position. The permission request, by contrast, accepts
    // one of any age, as it needs the prompt and not the coordinates.
    expect(asked[0]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it("rejects with an Error carrying the browser's code when no position can be read", async () => {
    const { service } = fakeBrowser({
      state: "granted",
      outcome: { kind: "error", code: POSITION_UNAVAILABLE },
    });
    // Turns the rejection into a value to inspect. Had the read succeeded, `failure` would be a
    // position object and the Error check below would fail.
    const failure = await service.getCurrentPosition().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // The full message here is "position unavailable: code 2 refused", built from the fake's code
    // and message.
    expect((failure as Error).message).toContain("code 2");
  });

  it("counts the service as on when the Geolocation API is there, and has no settings", async () => {
    const { service } = fakeBrowser({ outcome: granted });
    expect(await service.isLocationServiceEnabled()).toBe(true);
    // False means no settings page was opened; the browser service has none to offer.
    expect(await service.openLocationSettings()).toBe(false);
  });

  it("without a Geolocation API reports the service off and fails reads", async () => {
    const service = browserLocationService({});
    expect(await service.isLocationServiceEnabled()).toBe(false);
    expect(await service.checkPermission()).toBe("unableToDetermine");
    // Answers before trying to read a position, so the missing API does not surface as a rejection
    // here.
    expect(await service.requestPermission()).toBe("unableToDetermine");
    // The missing API already rejects with an Error, which is passed on unchanged; `toThrow` with
    // a string matches part of the message.
    await expect(service.getCurrentPosition()).rejects.toThrow("position unavailable");
  });
});
