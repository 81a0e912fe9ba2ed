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

export function localParts(ms: number, timeZone: string): LocalParts {
  const parts: Record<string, string> = {};
  for (const p of formatter(timeZone).formatToParts(new Date(ms))) parts[p.type] = p.value;
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    time: `${parts.hour}:${parts.minute}`,
    seconds: parts.second,
  };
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
