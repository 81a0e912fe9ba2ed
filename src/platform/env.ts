// Where the client runs: the page's own origin and the settings a deployment injects at run time
// (an inline `window.VOYRA_CONFIG = { apiBaseUrl: "https://…" }` in index.html, before the app script).

declare global {
  interface Window {
    VOYRA_CONFIG?: Record<string, string | undefined>;
  }
}

export function pageOrigin(): string {
  try {
    return window.location.origin;
  } catch {
    return '';
  }
}

export function runtimeSetting(name: string): string {
  try {
    const value = window.VOYRA_CONFIG?.[name];
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/** The address the page was opened at: path and query, as the address bar shows them. */
export function currentLocation(): string {
  try {
    return window.location.pathname + window.location.search;
  } catch {
    return '';
  }
}
