/*
 * Injects requests into the service and checks the headers its answers carry: the content policy
 * of the app page, the caching of API answers, and the extra origins that configuration lets in. A
 * small client folder, made when the module loads, stands in for the built app and is shared by
 * the tests that serve pages. The last test reads the project's real index.html instead, since the
 * policy checked here would block an inline script in it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { MOBILE, startService } from '../test/helpers.js';
import { contentSecurityPolicy } from './security-headers.js';

const client = mkdtempSync(join(tmpdir(), 'voyra-client-'));
writeFileSync(join(client, 'index.html'), '<!doctype html><title>Voyra</title><div id="app"></div>');
afterAll(() => rmSync(client, { recursive: true, force: true }));

/**
 * Splits a policy into its directives, so that "img-src 'self' data:" becomes the key img-src with
 * the list 'self', data:. Source order is kept, and the comparisons below depend on it.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...v]) => [name, v]),
  );

describe('security headers', () => {
  it('the app page runs no inline script, takes no plugin or base, cannot be framed and sends no referrer', async () => {
    const s = await startService({ VOYRA_CLIENT_DIR: client });
    // The client folder holds no file at this address, yet it must be answered with 200 and the
    // full set of headers.
    const page = await s.app.inject({ url: '/pages/mine/order' });
    expect(page.statusCode).toBe(200);
    const csp = directives(page.headers['content-security-policy'] as string);
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(csp['default-src']).toEqual(["'self'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(csp['base-uri']).toEqual(["'none'"]);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(page.headers).toMatchObject({
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    });
  });

  it('API answers are never stored; pictures keep their own cache and policy', async () => {
    const s = await startService();
    const login = await s.app.inject({
      method: 'POST',
      url: '/api/user/pwdlogin',
      payload: { account: MOBILE.customer, password: 'voyra123' },
    });
    expect(login.headers['cache-control']).toBe('no-store');
    // The rule goes by the path alone, so an API address without a route gets no-store as well.
    for (const url of ['/api/home/index', '/api/nothing-here', '/healthz']) {
      expect((await s.app.inject({ url })).headers['cache-control'], url).toBe('no-store');
    }
    const picture = await s.app.inject({ url: '/media/avatar/f-1.svg' });
    expect(picture.headers['cache-control']).toContain('max-age');
    // The hook sets the general policy only where the answer has none yet, so the picture's own
    // one survives.
    expect(picture.headers['content-security-policy']).toBe("default-src 'none'; style-src 'unsafe-inline'");
  });

  it('an API elsewhere, named in the runtime config or the settings, may be called and show its pictures', async () => {
    // The config is read once, while the headers are installed, so it must be written before the
    // service starts. It stays in the shared folder afterwards; the first test expects no extra
    // origin and so has to run before this one.
    writeFileSync(join(client, 'config.json'), JSON.stringify({ apiBaseUrl: 'https://api.example.com/v1' }));
    const s = await startService({
      VOYRA_CLIENT_DIR: client,
      VOYRA_API_ORIGINS: 'https://api.example.com https://b.example.com',
    });
    const csp = directives((await s.app.inject({ url: '/' })).headers['content-security-policy'] as string);
    expect(csp['connect-src']).toEqual(["'self'", 'https://api.example.com', 'https://b.example.com']);
    expect(csp['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.example.com',
      'https://b.example.com',
    ]);
    expect(directives(contentSecurityPolicy([]))['connect-src']).toEqual(["'self'"]);
  });

  it('the app page holds no inline script', () => {
    const html = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    // Without this check, a pattern that matched nothing would leave the loop empty and the test
    // would pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attributes, body] of scripts) {
      expect(attributes).toMatch(/\bsrc=/);
      expect(body.trim()).toBe('');
    }
  });
});
