import { describe, expect, it } from "vitest";
import { redactSecrets } from "./log";

describe("redactSecrets", () => {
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
