import { pageOrigin, runtimeSetting } from '@/platform/env';

// The one setting: the service's base address. A deployment sets it at run time (see platform/env.ts);
// by default the service that serves the client is also its API.

export function apiBaseUrl(): string {
  const configured = runtimeSetting('apiBaseUrl');
  return (configured || pageOrigin()).replace(/\/+$/, '');
}

/** Resolves a picture path the service answers ("/media/…") against the service's address. */
export function serviceAssetUrl(path: string | undefined | null): string {
  if (!path) return '';
  if (/^(https?:|data:|blob:)/.test(path) || path.startsWith('/static/')) return path;
  return `${apiBaseUrl()}${path.startsWith('/') ? '' : '/'}${path}`;
}
