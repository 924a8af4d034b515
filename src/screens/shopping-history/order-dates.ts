import {
  localDateTime,
  parseShownDateTime,
  writeDateTime,
  writeTimeDate,
} from "@/helpers/utils/date-forms";

/** An order row's creation date and time; the text as the backend wrote it when it is no date-time. */
export function orderRowDate(createdDate: string): string {
  const shown = parseShownDateTime(createdDate);
  return shown ? writeDateTime(shown) : createdDate;
}

/**
 * The order detail's time and date: of `createdDate`, or of `now` while no order is loaded; the
 * text as the backend wrote it when it is no date-time.
 */
export function orderDetailDate(createdDate: string | null, now: Date): string {
  if (createdDate === null) return writeTimeDate(localDateTime(now));
  const shown = parseShownDateTime(createdDate);
  return shown ? writeTimeDate(shown) : createdDate;
}
