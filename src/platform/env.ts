import { log } from './log';

// Where the client runs: the page's own origin, and the settings a deployment writes into the runtime
// config file served beside the app (config.json, read once at start-up), so one build serves any
// service. Calls wait for that read; a missing or broken file leaves the defaults.

export type RuntimeSettings = Record<string, string>;

const CONFIG_FILE = `${import.meta.env.BASE_URL}config.json`;
const CONFIG_TIMEOUT = 5000;

let settings: RuntimeSettings = {};
let loaded: Promise<void> = Promise.resolve();

export function pageOrigin(): string {
  try {
    return window.location.origin;
  } catch {
    return '';
  }
}

function textEntries(value: unknown): RuntimeSettings {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error('the runtime config is no JSON object');
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

async function readConfigFile(): Promise<RuntimeSettings> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CONFIG_TIMEOUT);
  try {
    const res = await fetch(CONFIG_FILE, { signal: controller.signal });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return textEntries(await res.json());
  } catch (err) {
    log.warn('[platform/env] runtime config not read, defaults kept:', err);
    return {};
  } finally {
    clearTimeout(timer);
  }
}

/** Starts reading the runtime config file; called once at start-up. */
export function loadRuntimeConfig(): Promise<void> {
  loaded = readConfigFile().then((read) => {
    settings = read;
  });
  return loaded;
}

/** Settles when the runtime config has been read (at once when no read was started). */
export function runtimeConfigReady(): Promise<void> {
  return loaded;
}

export function runtimeSetting(name: string): string {
  return settings[name] ?? '';
}

/** Replaces the runtime settings (tests). */
export function setRuntimeSettings(next: RuntimeSettings = {}): void {
  settings = { ...next };
}

/** The address the page was opened at: path and query, as the address bar shows them. */
export function currentLocation(): string {
  try {
    return window.location.pathname + window.location.search;
  } catch {
    return '';
  }
}

/** Calls back once the page's markup is all parsed: at once when it is, else at DOMContentLoaded. */
export function whenParsed(fn: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fn, { once: true });
  else fn();
}
