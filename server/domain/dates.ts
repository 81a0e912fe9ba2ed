const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})$/;
const DAY_MS = 86_400_000;

/** Day number of a real calendar date written YYYY-MM-DD, or null. */
export function dayNumber(date: string): number | null {
  const m = DATE.exec(date);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return Math.round(ms / DAY_MS);
}

/** Minutes of the day of a time written HH:MM, or null. */
export function minuteOfDay(time: string): number | null {
  const m = TIME.exec(time);
  if (!m) return null;
  const [h, mi] = [Number(m[1]), Number(m[2])];
  return h < 24 && mi < 60 ? h * 60 + mi : null;
}

/** Nights between two dates, at least 1: the way the client counts booking days. */
export function daysBetween(start: string, end: string): number {
  const a = dayNumber(start);
  const b = dayNumber(end);
  if (a === null || b === null) return 1;
  return Math.max(1, b - a);
}

export function addDays(date: string, days: number): string {
  const n = dayNumber(date);
  if (n === null) throw new Error(`not a date: ${date}`);
  return new Date((n + days) * DAY_MS).toISOString().slice(0, 10);
}

/** "06月01日" for 2026-06-01. */
export function monthDay(date: string): string {
  const m = DATE.exec(date);
  return m ? `${m[2]}月${m[3]}日` : date;
}
