// Calendar dates as the app writes them (YYYY-MM-DD) and the words the screens show for them.

const DAY_MS = 86_400_000;
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

const two = (n: number) => String(n).padStart(2, '0');

/** Local date of a moment, written YYYY-MM-DD. */
export function isoDate(moment: Date): string {
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/** Local midnight of a YYYY-MM-DD (or YYYY/MM/DD) text; undefined when it names no real day. */
export function parseLocalDate(text: string): Date | undefined {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : undefined;
}

/** A local date and an HH:MM time of day as one moment; undefined when either does not parse. */
export function parseLocalDateTime(dateText: string, time: string): Date | undefined {
  const date = parseLocalDate(dateText);
  const match = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!date || !match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  date.setHours(hours, minutes, 0, 0);
  return date;
}

/** The calendar day after a date (local time); "" when the date does not parse. */
export function nextDay(dateText: string): string {
  const date = parseLocalDate(dateText);
  if (!date) return '';
  date.setDate(date.getDate() + 1);
  return isoDate(date);
}

/** "03月05日" for 2024-03-05; a text that is no date is returned unchanged. */
export function monthDayLabel(dateText: string): string {
  const parts = dateText.split('-');
  if (parts.length < 3) return dateText;
  const month = Number.parseInt(parts[1], 10);
  const day = Number.parseInt(parts[2], 10);
  if (Number.isNaN(month) || Number.isNaN(day)) return dateText;
  return `${two(month)}月${two(day)}日`;
}

/** "周日" … "周六" for a date; "" when it does not parse. */
export function weekdayWord(dateText: string): string {
  const date = parseLocalDate(dateText);
  return date ? WEEKDAYS[date.getDay()] : '';
}

/** Whole days from one date to another (nights between them), at least 1; 1 when either does not parse. */
export function daysBetween(from: string, to: string): number {
  const start = parseLocalDate(from);
  const end = parseLocalDate(to);
  if (!start || !end) return 1;
  const days = Math.round((end.getTime() - start.getTime()) / DAY_MS);
  return days > 0 ? days : 1;
}

/** "MM月DD日 HH:MM" as the date writes them; the time alone without a date. */
export function tripTimeText(date: string, time: string): string {
  if (!date) return time;
  const parts = date.split('-');
  if (parts.length >= 3) return `${parts[1]}月${parts[2]}日 ${time}`;
  return `${date} ${time}`;
}
