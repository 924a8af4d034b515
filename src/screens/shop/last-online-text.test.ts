/*
 * Runs `lastOnlineText` over a table of inputs and expected texts: numbers carry no leading zeros,
 * seconds are dropped, and whatever is not a full, real date-time, such as 30 February or a bare
 * date, reads as never logged in.
 */
import { describe, expect, it } from "vitest";
import { lastOnlineText } from "./last-online-text";

describe("lastOnlineText", () => {
  it.each([
    [null, "Chưa đăng nhập"],
    ["2024-11-20T17:45:00", "20/11/2024 17:45"],
    ["2024-01-02T03:04:00", "2/1/2024 3:4"],
    ["2024-03-05T09:07:00.123", "5/3/2024 9:7"],
    // A zone designator is shown in UTC, never in the device's zone.
    ["2024-11-20T17:45:00Z", "20/11/2024 17:45"],
    ["2024-11-21T00:15:00+07:00", "20/11/2024 17:15"],
    ["2024-12-31T20:00:00-05:00", "1/1/2025 1:0"],
    ["", "Chưa đăng nhập"],
    ["hôm qua", "Chưa đăng nhập"],
    ["2024-02-30T10:00:00", "Chưa đăng nhập"],
    ["2024-11-20", "Chưa đăng nhập"],
  ])("%j shows %j", (nearestOnlineTime, shown) => {
    expect(lastOnlineText(nearestOnlineTime)).toBe(shown);
  });
});
