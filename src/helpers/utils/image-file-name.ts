const pad = (value: number, width: number): string => String(value).padStart(width, "0");

/**
 * The file name of a saved picture: the local date and time of the instant in ISO 8601 extended
 * form without a zone ("2024-03-05T07:08:09.012"), then three digits of microseconds when there
 * are any, then ".jpg".
 */
export function imageFileName(epochMicroseconds: number): string {
  const whole = Math.floor(epochMicroseconds);
  const microseconds = ((whole % 1000) + 1000) % 1000;
  const date = new Date((whole - microseconds) / 1000);
  const stamp =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}${microseconds === 0 ? "" : pad(microseconds, 3)}`;
  return `${stamp}.jpg`;
}

/** The current instant in microseconds since the epoch, as finely as the browser tells it. */
function nowInMicroseconds(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

let lastSaved = Number.NEGATIVE_INFINITY;

/**
 * The file name for a picture saved now. Two saves within one clock tick would otherwise get the
 * same name and the second file would replace the first, so every call moves at least one
 * microsecond past the previous one.
 */
export function nextImageFileName(now: () => number = nowInMicroseconds): string {
  lastSaved = Math.max(now(), lastSaved + 1);
  return imageFileName(lastSaved);
}
