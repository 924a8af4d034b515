/** A calendar day as users read it. */
export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 1 to 31. */
  day: number;
}

/** A day and time of day as users read them, in no particular zone. */
export interface ShownDateTime extends CalendarDay {
  /** 0 to 23. */
  hour: number;
  minute: number;
}

// ISO-8601 date-times in the extended form (2024-03-05T09:07:00.123+07:00) and the basic form
// (20240305T090700Z): date, "T", hours and minutes, optional seconds with a fraction, optional
// zone designator. Each form writes its zone offset its own way.
const extendedForm =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::\d{2})?)?$/;
const basicForm =
  /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(?:(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?:\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/** Minutes east of UTC written in a zone designator, or null when it is out of range. */
function offsetMinutes(designator: string): number | null {
  if (designator === "Z") return 0;
  const digits = designator.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (designator.startsWith("-") ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * The day and time an ISO-8601 date-time text shows: as written when it has no zone designator
 * (local time, never shifted to the device's zone), in UTC when it has one ("Z" or an offset).
 * Null for any other text, including a day or time that does not exist.
 */
export function parseShownDateTime(text: string): ShownDateTime | null {
  const match = extendedForm.exec(text) ?? basicForm.exec(text);
  if (!match) return null;
  const field = (index: number) => Number(match[index] ?? 0);
  const year = field(1);
  const month = field(2);
  const day = field(3);
  const hour = field(4);
  const minute = field(5);
  const second = field(6);
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) return null;

  const designator = match[7];
  if (designator === undefined) return { year, month, day, hour, minute };
  const offset = offsetMinutes(designator);
  if (offset === null) return null;
  // Offsets are whole minutes, so the seconds cannot change the minute shown.
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offset, 0, 0);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
  };
}

/** The device's local day and time of a moment. */
export function localDateTime(moment: Date): ShownDateTime {
  return {
    year: moment.getFullYear(),
    month: moment.getMonth() + 1,
    day: moment.getDate(),
    hour: moment.getHours(),
    minute: moment.getMinutes(),
  };
}

// Every number is written in plain decimal without leading zeros.

/** Day/month/year: 5/3/2024. */
export function writeDate({ year, month, day }: CalendarDay): string {
  return `${day}/${month}/${year}`;
}

/** Day/month/year, a space, hour:minute: 5/3/2024 9:7. */
export function writeDateTime(value: ShownDateTime): string {
  return `${writeDate(value)} ${value.hour}:${value.minute}`;
}

/** Hour:minute, " - ", day/month/year: 9:7 - 5/3/2024. */
export function writeTimeDate(value: ShownDateTime): string {
  return `${value.hour}:${value.minute} - ${writeDate(value)}`;
}

/**
 * Local midnight of the same day of the month one month before `today`, normalised as calendar
 * dates are: January goes back to December of the year before, and a day past the end of the
 * shorter month carries into the next one (31 March 2024 gives 2 March 2024).
 */
export function monthBefore(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() - 1, today.getDate());
}
