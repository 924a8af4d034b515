/*
 * Checks that date-time texts are read and written the same way whatever zone the device is in.
 * The parsing tables run once per zone with identical expectations, so any leak of the device's
 * zone into the result fails in at least one of them. The remaining groups cover rejected texts,
 * the written forms and the step back by one month, and run outside the zone loop.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  localDateTime,
  monthBefore,
  parseShownDateTime,
  writeDate,
  writeDateTime,
  writeTimeDate,
} from "./date-forms";

/**
 * Null passes through unchanged, so a text that fails to parse shows up as a mismatch instead of
 * an exception in the writer.
 */
function shown(text: string): string | null {
  const value = parseShownDateTime(text);
  return value && writeDateTime(value);
}

// The device zones the texts are read in: the app's home zone, one with summer time (02:30 on
// 10 March 2024 does not exist in New York), one 14 hours ahead of UTC, and UTC itself.
const zones = ["Asia/Ho_Chi_Minh", "America/New_York", "Pacific/Kiritimati", "UTC"];
const startZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = startZone;
});

describe.each(zones)("in the zone %s", (zone) => {
  // The zone is set in a hook because the describe bodies all run while tests are collected; set
  // there, the last zone would apply to every group.
  beforeAll(() => {
    process.env.TZ = zone;
  });

  // With an offset the text moves to UTC: 03:00 at +07:00 on 1 January is 20:00 on 31 December,
  // and 20:30 at -05:30 on 31 December is 2:00 on 1 January.
  it.each([
    // No zone designator: local time, shown as written.
    ["2024-03-05T09:07:00", "5/3/2024 9:7"],
    ["2024-12-31T23:05:00", "31/12/2024 23:5"],
    ["2024-11-20T17:45:00", "20/11/2024 17:45"],
    ["2024-01-02T03:04:00", "2/1/2024 3:4"],
    ["2024-03-10T02:30:00", "10/3/2024 2:30"],
    ["2024-01-01T00:00", "1/1/2024 0:0"],
    ["2024-02-29T12:00:59.9999999", "29/2/2024 12:0"],
    ["20240305T090700", "5/3/2024 9:7"],
    // A zone designator: shown in UTC.
    ["2024-03-05T09:07:00Z", "5/3/2024 9:7"],
    ["2024-03-05T09:07:00.123Z", "5/3/2024 9:7"],
    ["2024-03-05T09:07:00+07:00", "5/3/2024 2:7"],
    ["2024-01-01T03:00:00+07:00", "31/12/2023 20:0"],
    ["2024-12-31T20:30:00-05:30", "1/1/2025 2:0"],
    ["2024-03-05T09:07:00+07", "5/3/2024 2:7"],
    ["20240305T090700+0700", "5/3/2024 2:7"],
  ])("%s shows %s", (text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  it.each([
    ["2024-03-05T09:07:00", "9:7 - 5/3/2024"],
    ["2024-03-05T23:30:00Z", "23:30 - 5/3/2024"],
    ["2024-03-06T01:15:00+07:00", "18:15 - 5/3/2024"],
  ])("%s shows the time first as %s", (text, expected) => {
    const value = parseShownDateTime(text);
    expect(value && writeTimeDate(value)).toBe(expected);
  });
});

describe("parseShownDateTime", () => {
  // Besides missing parts and stray spaces, the list holds well-formed texts whose day, time or
  // offset is out of range. The last date-times mix the two forms, an extended date with a basic
  // offset and the reverse, which neither pattern accepts.
  it.each([
    "",
    "hôm qua",
    "2024-03-05",
    "09:07:00",
    " 2024-03-05T09:07:00",
    "2024-03-05T09:07:00 ",
    "2024-03-05 09:07:00",
    "2024-3-5T9:7:00",
    "2024-02-30T10:00:00",
    "2023-02-29T10:00:00",
    "2024-13-01T10:00:00",
    "2024-00-10T10:00:00",
    "2024-03-05T24:00:00",
    "2024-03-05T09:60:00",
    "2024-03-05T09:07:60",
    "2024-03-05T09:07:00+24:00",
    "2024-03-05T09:07:00+07:60",
    "2024-03-05T09:07:00z",
    "2024-03-05T09:07:00+0700",
    "20240305T090700+07:00",
    "NaN",
  ])("%j is not a date-time", (text) => {
    expect(parseShownDateTime(text)).toBeNull();
  });
});

describe("the written forms", () => {
  // The month argument is 0-based, so 2 is March. The 30 seconds do not appear in any written
  // form.
  const nineSevenOnFifthMarch = localDateTime(new Date(2024, 2, 5, 9, 7, 30));

  it("write day/month/year and time without leading zeros", () => {
    expect(writeDateTime(nineSevenOnFifthMarch)).toBe("5/3/2024 9:7");
    expect(writeTimeDate(nineSevenOnFifthMarch)).toBe("9:7 - 5/3/2024");
    expect(writeDate(nineSevenOnFifthMarch)).toBe("5/3/2024");
  });

  it("write the hour from 0 to 23", () => {
    expect(writeDateTime(localDateTime(new Date(2024, 9, 10, 0, 0)))).toBe("10/10/2024 0:0");
    expect(writeTimeDate(localDateTime(new Date(2024, 9, 10, 23, 59)))).toBe("23:59 - 10/10/2024");
  });
});

describe("monthBefore", () => {
  // A day the earlier month lacks carries over: 31 May asks for 31 April, which is 1 May. From 31
  // March the result depends on the leap year, 2 March in 2024 and 3 March in 2023.
  it.each([
    [new Date(2024, 2, 15, 10, 30), "15/2/2024"],
    [new Date(2024, 0, 10, 8, 0), "10/12/2023"],
    [new Date(2024, 2, 31, 23, 59), "2/3/2024"],
    [new Date(2023, 2, 31, 12, 0), "3/3/2023"],
    [new Date(2024, 4, 31, 0, 0), "1/5/2024"],
    [new Date(2024, 0, 31, 9, 0), "31/12/2023"],
  ])("from %s starts on %s", (today, expected) => {
    const start = monthBefore(today);
    expect(writeDate(localDateTime(start))).toBe(expected);
    expect([
      start.getHours(),
      start.getMinutes(),
      start.getSeconds(),
      start.getMilliseconds(),
    ]).toEqual([0, 0, 0, 0]);
  });
});
