// Calendar days as the date pickers write them: the picker and the forms that read its day
// share these, so the two cannot disagree on which day was chosen.

/** Local calendar day as the web date input writes it. */
export function toInputDay(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * A picked day as a moment. Noon local time keeps the same calendar day once the date is sent in
 * UTC, for every timezone the app is used in; the service only reads the day.
 */
export function fromInputDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12, 0, 0, 0);
  return Number.isNaN(d.getTime()) ? null : d;
}
