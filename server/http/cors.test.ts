/*
 * Checks which origins get CORS headers from the service, with the allowed list passed in through
 * the environment. Preflight and call are checked separately, since a browser needs the
 * allow-origin header on both before a page may read the answer.
 */
import { describe, expect, it } from 'vitest';
import { startService } from '../test/helpers.js';

const APP = 'https://app.voyra.example';

describe('cross-origin calls', () => {
  it('a configured origin gets the CORS answer, on the preflight and on the call', async () => {
    const { app } = await startService({ VOYRA_CORS_ORIGINS: `${APP}, http://localhost:5173` });
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/user/pwdlogin',
      headers: {
        origin: APP,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type, token, authorization',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(APP);
    const allowedHeaders = String(preflight.headers['access-control-allow-headers']).toLowerCase();
    // Three headers were asked for and four come back: the answer is the fixed list in
    // installCors, in its order, not an echo of the request.
    expect(allowedHeaders.split(/\s*,\s*/)).toEqual([
      'content-type',
      'token',
      'authorization',
      'idempotency-key',
    ]);
    expect(preflight.headers['access-control-allow-credentials']).toBeUndefined();

    const call = await app.inject({ method: 'GET', url: '/api/home/index', headers: { origin: APP } });
    expect(call.json()).toMatchObject({ code: 1 });
    expect(call.headers['access-control-allow-origin']).toBe(APP);
    // The answer differs by origin, so a cache must not hand one origin's copy to another.
    expect(String(call.headers.vary)).toMatch(/origin/i);
  });

  // The look-alike begins with the configured origin and would pass a prefix comparison; the set
  // lookup wants the whole string. With no origins configured the plugin is not registered.
  it.each([
    ['another origin', { VOYRA_CORS_ORIGINS: APP }, 'https://evil.example'],
    ['a look-alike of a configured one', { VOYRA_CORS_ORIGINS: APP }, `${APP}.evil.example`],
    ['any origin while none is configured', {}, APP],
  ])('%s gets no CORS answer', async (_case, env, origin) => {
    const { app } = await startService(env);
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/home/index',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    const call = await app.inject({ method: 'GET', url: '/api/home/index', headers: { origin } });
    expect(call.headers['access-control-allow-origin']).toBeUndefined();
  });
});
