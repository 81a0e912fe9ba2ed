import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

// Headers every answer carries. The app's pages run only the scripts they load from here (no inline
// script, no plugin, no <base>), cannot be framed by another site, and send no referrer; pictures may
// also come as data: and blob: addresses (the chat keeps its pictures on the device). Answers of the API
// hold tokens and personal data and are never stored by a cache.

const NO_STORE_PATHS = /^\/(api|dev)(\/|$)|^\/healthz$/;

/** The origin of the API the client's runtime config names; "" when it names none. */
function configuredApiOrigin(clientDir: string): string {
  try {
    const config: unknown = JSON.parse(readFileSync(join(clientDir, 'config.json'), 'utf8'));
    const base =
      typeof config === 'object' && config !== null && 'apiBaseUrl' in config ? config.apiBaseUrl : '';
    return typeof base === 'string' && /^https?:\/\//.test(base) ? new URL(base).origin : '';
  } catch {
    return '';
  }
}

export function contentSecurityPolicy(apiOrigins: string[]): string {
  const api = [...new Set(apiOrigins.filter(Boolean))].map((origin) => ` ${origin}`).join('');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // the article HTML of the detail screens is styled by style attributes
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${api}`,
    "font-src 'self' data:",
    `connect-src 'self'${api}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// a browser that once reached the service over TLS never tries it in the clear again for half a year
const STRICT_TRANSPORT = 'max-age=15552000';

/**
 * `apiOrigins`: where else the pages may call an API, besides the one their runtime config names;
 * `secure`: the service speaks TLS.
 */
export function installSecurityHeaders(
  app: FastifyInstance,
  clientDir: string,
  apiOrigins: string[],
  secure: boolean,
): void {
  const policy = contentSecurityPolicy([configuredApiOrigin(clientDir), ...apiOrigins]);
  app.addHook('onSend', (request, reply, payload, done) => {
    if (secure) reply.header('strict-transport-security', STRICT_TRANSPORT);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('x-frame-options', 'DENY');
    // a picture drawn here keeps the stricter policy of its own
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', policy);
    if (NO_STORE_PATHS.test(request.url.split('?')[0])) reply.header('cache-control', 'no-store');
    done(null, payload);
  });
}
