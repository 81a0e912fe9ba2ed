import { log } from '@/platform/log';
import { pageOrigin, runtimeConfigReady, runtimeSetting } from '@/platform/env';

// The one setting: the service's base address, `apiBaseUrl` in the runtime config file (config.json
// beside the app). Empty or absent: the service that serves the client is also its API.

const BASE_ADDRESS = /^https?:\/\/[^/?#\s]+(\/[^?#\s]*)?$/;

export function apiBaseUrl(): string {
  const configured = runtimeSetting('apiBaseUrl').trim();
  if (configured && BASE_ADDRESS.test(configured)) return configured.replace(/\/+$/, '');
  if (configured) log.warn('[config] apiBaseUrl is no http(s) address, the page origin is used:', configured);
  return pageOrigin();
}

/** Settles once the runtime config is read: every call waits for it before it picks its address. */
export function whenConfigured(): Promise<void> {
  return runtimeConfigReady();
}

/** Resolves a picture path the service answers ("/media/…") against the service's address. */
export function serviceAssetUrl(path: string | undefined | null): string {
  if (!path) return '';
  if (/^(https?:|data:|blob:)/.test(path) || path.startsWith('/static/')) return path;
  return `${apiBaseUrl()}${path.startsWith('/') ? '' : '/'}${path}`;
}
