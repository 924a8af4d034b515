/*
 * Runs debugLog under stubbed build flags with the console replaced, and redactSecrets as a plain
 * text function. Flags and spies are undone after each debugLog case, so one row's build does not
 * leak into the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { debugLog, redactSecrets } from "./log";

describe("debugLog", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it.each([
    ["a development build", false, undefined, ["loadData page: 0"]],
    ["a production build", true, undefined, []],
    ["a production build for the journeys", true, "true", ["loadData page: 0"]],
  ])("writes to the console's debug level in %s", (_, production, debugLines, written) => {
    // debugLog reads the flags at each call, so stubbing them after the import still works.
    vi.stubEnv("PROD", production);
    vi.stubEnv("VITE_DEBUG_LINES", debugLines);
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    debugLog("loadData page: 0");
    expect(lines).toEqual(written);
  });
});

describe("redactSecrets", () => {
  // The first row loses its whole query because it follows a scheme; the second has no URL, so
  // only the key's value goes and page=1 stays.
  it.each([
    [
      "TypeError: Failed to fetch http://127.0.0.1:8080/api/Brand/v3?accessKey=QuelvoDevAccess026&page=0",
      "TypeError: Failed to fetch http://127.0.0.1:8080/api/Brand/v3?…",
    ],
    ["query accessKey=QuelvoDevAccess026&page=1", "query accessKey=…&page=1"],
    ["authorization: Bearer abc.def-123", "authorization: Bearer …"],
    ["loadData result: 20, page: 0, total: 45", "loadData result: 20, page: 0, total: 45"],
    ["see https://zalo.me/19001234 now", "see https://zalo.me/19001234 now"],
  ])("%s", (line, expected) => {
    expect(redactSecrets(line)).toBe(expected);
    expect(redactSecrets(line)).not.toContain("QuelvoDevAccess026");
  });
});
