import { parseShownDateTime, writeDateTime } from "@/helpers/utils/date-forms";

const neverOnline = "Chưa đăng nhập";

/**
 * The last-online line of a shop card: day/month/year hour:minute of the backend's date-time as
 * written (in UTC when it names a zone), or "Chưa đăng nhập" for a shop never seen online and for
 * a text that is not a date-time.
 */
export function lastOnlineText(nearestOnlineTime: string | null): string {
  if (nearestOnlineTime === null) return neverOnline;
  const shown = parseShownDateTime(nearestOnlineTime);
  return shown === null ? neverOnline : writeDateTime(shown);
}
