function two(value: number): string {
  return String(value).padStart(2, "0");
}

/** Local date and time without a zone designator ("2024-03-05T09:07:00"), as the app reads it. */
export function localIso(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}
