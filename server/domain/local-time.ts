/** Calendar reading of an instant in the marketplace's time zone. */
export interface LocalParts {
  date: string; // YYYY-MM-DD
  time: string; // HH:MM
  seconds: string; // SS
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

const HOUR_MS = 3_600_000;
const MAX_OFFSETS = 10_000;
// a zone's offset from UTC holds for a whole UTC hour (zones change it on the hour), so one reading of
// the zone serves every instant of that hour: pages of orders show many times of a few hours
const offsets = new Map<string, number>();

function offsetAt(ms: number, timeZone: string): number {
  const hour = Math.floor(ms / HOUR_MS) * HOUR_MS;
  const key = `${timeZone}@${hour}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    const parts: Record<string, string> = {};
    for (const p of formatter(timeZone).formatToParts(new Date(hour))) parts[p.type] = p.value;
    const wall = Date.UTC(
      Number(parts.year),
      Number(parts.month) - 1,
      Number(parts.day),
      Number(parts.hour),
      Number(parts.minute),
      Number(parts.second),
    );
    offset = wall - hour;
    if (offsets.size >= MAX_OFFSETS) offsets.clear();
    offsets.set(key, offset);
  }
  return offset;
}

export function localParts(ms: number, timeZone: string): LocalParts {
  // the wall-clock reading in the zone, written as if it were UTC
  const wall = new Date(ms + offsetAt(ms, timeZone)).toISOString();
  return { date: wall.slice(0, 10), time: wall.slice(11, 16), seconds: wall.slice(17, 19) };
}

/** "YYYY-MM-DD HH:MM:SS" in the marketplace's zone; "" for no instant. */
export function localDateTime(ms: number | null, timeZone: string): string {
  if (ms === null) return '';
  const p = localParts(ms, timeZone);
  return `${p.date} ${p.time}:${p.seconds}`;
}

const wallClock = (date: string, time: string): number => {
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi] = time.split(':').map(Number);
  return Date.UTC(y, mo - 1, d, h, mi);
};

/** The instant at which the marketplace's clocks show the given date and time (HH:MM). */
export function instantOf(date: string, time: string, timeZone: string): number {
  const wanted = wallClock(date, time);
  let guess = wanted;
  // read the guess back in the zone and move by the difference; twice settles a change of offset
  for (let i = 0; i < 2; i++) {
    const p = localParts(guess, timeZone);
    guess += wanted - wallClock(p.date, p.time) - Number(p.seconds) * 1000;
  }
  return guess;
}
