import { getItem, setItem } from '@/platform/storage';

// The service's clock: calendar days and times of day are the service's, in its time zone, whatever
// zone the phone is set to. The phone's clock only measures the time passing since the service last
// told its time (every answer's envelope carries it).

const CLOCK_KEY = 'app_service_clock';
/** the service's own zone until it names one */
const DEFAULT_ZONE = 'Asia/Shanghai';

interface ClockRecord {
  zone: string;
  /** service time minus phone time, in ms */
  skew: number;
}

let clock: ClockRecord | undefined;
const formats = new Map<string, Intl.DateTimeFormat>();

function current(): ClockRecord {
  if (!clock) {
    const stored = getItem<Partial<ClockRecord>>(CLOCK_KEY);
    clock = {
      zone: typeof stored?.zone === 'string' && knownZone(stored.zone) ? stored.zone : DEFAULT_ZONE,
      skew: typeof stored?.skew === 'number' && Number.isFinite(stored.skew) ? stored.skew : 0,
    };
  }
  return clock;
}

function knownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

function keep(next: ClockRecord): void {
  const was = current();
  clock = next;
  // a second's drift is not worth a write on every answer
  if (was.zone !== next.zone || Math.abs(was.skew - next.skew) > 1000) setItem(CLOCK_KEY, next);
}

/** An answer's envelope time (seconds since the epoch), as the service read its clock. */
export function noteServiceTime(seconds: unknown, phoneNow = Date.now()): void {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return;
  keep({ ...current(), skew: seconds * 1000 - phoneNow });
}

/** The zone the service names for its calendar (an unknown name is ignored). */
export function noteServiceZone(zone: unknown): void {
  if (typeof zone !== 'string' || !zone || !knownZone(zone)) return;
  keep({ ...current(), zone });
}

function parts(phoneNow: number): Record<string, string> {
  const { zone, skew } = current();
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(zone, format);
  }
  const found: Record<string, string> = {};
  for (const part of format.formatToParts(new Date(phoneNow + skew))) found[part.type] = part.value;
  return found;
}

/** The service's calendar day now, YYYY-MM-DD. */
export function serviceToday(phoneNow = Date.now()): string {
  const p = parts(phoneNow);
  return `${p.year}-${p.month}-${p.day}`;
}

/** The service's time of day now, HH:MM. */
export function serviceTimeOfDay(phoneNow = Date.now()): string {
  const p = parts(phoneNow);
  return `${p.hour}:${p.minute}`;
}

/** Forgets what the service told (tests start from the defaults). */
export function resetServiceClock(): void {
  clock = undefined;
}
