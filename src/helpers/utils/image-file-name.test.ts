/*
 * Checks that instants in microseconds become file names in local time and that successive names
 * differ. The expected strings come from local Date parts, so they are not tied to one time zone.
 * The nextImageFileName cases share the module's last saved instant, which only moves forward, so
 * they must run in the order written: the real clock, then 2030, then 2031.
 */
import { describe, expect, it } from "vitest";
import { imageFileName, nextImageFileName } from "./image-file-name";

/**
 * A Date holds whole milliseconds, so `extra` adds the microseconds it cannot carry.
 */
const micros = (date: Date, extra = 0) => date.getTime() * 1000 + extra;

describe("imageFileName", () => {
  it.each([
    [new Date(2024, 2, 5, 7, 8, 9, 12), 0, "2024-03-05T07:08:09.012.jpg"],
    [new Date(2024, 2, 5, 7, 8, 9, 12), 45, "2024-03-05T07:08:09.012045.jpg"],
    [new Date(1999, 11, 31, 23, 59, 59, 999), 999, "1999-12-31T23:59:59.999999.jpg"],
    [new Date(2025, 0, 1, 0, 0, 0, 0), 0, "2025-01-01T00:00:00.000.jpg"],
  ])("%s + %i µs is %s in local time", (date, extra, name) => {
    expect(imageFileName(micros(date, extra))).toBe(name);
  });
});

describe("nextImageFileName", () => {
  // Runs first: the later cases move the last saved instant into the future.
  it("reads the device clock by default", () => {
    const first = nextImageFileName();
    const second = nextImageFileName();
    // The last three digits are optional because an instant on a whole millisecond is written
    // without them.
    expect(first).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?\.jpg$/);
    expect(first.slice(0, 4)).toBe(String(new Date().getFullYear()));
    expect(second).not.toBe(first);
  });

  it("gives two saves in the same instant two names, in order", () => {
    const instant = micros(new Date(2030, 5, 6, 10, 11, 12, 345));
    const first = nextImageFileName(() => instant);
    const second = nextImageFileName(() => instant);
    expect(first).toBe("2030-06-06T10:11:12.345.jpg");
    expect(second).toBe("2030-06-06T10:11:12.345001.jpg");
  });

  it("follows the clock when it has moved on", () => {
    const later = micros(new Date(2031, 0, 2, 3, 4, 5, 6), 7);
    expect(nextImageFileName(() => later)).toBe("2031-01-02T03:04:05.006007.jpg");
  });
});
