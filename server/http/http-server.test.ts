/*
 * Starts the service with a self-signed certificate on a real loopback port and talks to it over
 * HTTP/2, HTTP/1.1 and bare TLS sockets. The key pair is made once before the tests and kept in a
 * temporary folder: the service gets the file paths through `env`, while the clients trust the
 * text in `cert`. Each test starts a service of its own with `listening`, and `h2` sends one
 * request on a session that the test opened and must end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect as http2Connect, type ClientHttp2Session } from 'node:http2';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect as tlsConnect } from 'node:tls';
import { generate } from 'selfsigned';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MOBILE, PASSWORD, startService } from '../test/helpers.js';

let folder: string;
let cert: string;
let env: Record<string, string>;

beforeAll(async () => {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  folder = mkdtempSync(join(tmpdir(), 'voyra-tls-'));
  writeFileSync(join(folder, 'cert.pem'), pems.cert);
  writeFileSync(join(folder, 'key.pem'), pems.private);
  cert = pems.cert;
  env = { VOYRA_TLS_CERT: join(folder, 'cert.pem'), VOYRA_TLS_KEY: join(folder, 'key.pem') };
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

async function listening(extra: Record<string, string> = {}) {
  // `extra` is spread last, so a test can add a setting or override one of `env`.
  const s = await startService({ ...env, ...extra });
  // Port 0 lets the system pick a free port, so services started by several tests do not collide;
  // the port chosen is read back below.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const address = s.app.server.address();
  if (!address || typeof address === 'string') throw new Error('not listening');
  return { s, port: address.port };
}

/** One HTTP/2 request on `session`; the status and the parsed envelope. */
function h2(session: ClientHttp2Session, path: string, body?: unknown) {
  return new Promise<{ status: number; json: { code: number; data: unknown } }>((resolve, reject) => {
    // A body makes the request a POST with a JSON content type, no body a GET; the request is
    // complete once `stream.end` has run.
    const stream = session.request({
      ':path': path,
      ':method': body ? 'POST' : 'GET',
      ...(body ? { 'content-type': 'application/json' } : {}),
    });
    let status = 0;
    let text = '';
    stream.on('response', (headers) => (status = Number(headers[':status'])));
    stream.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    stream.on('end', () => resolve({ status, json: JSON.parse(text) }));
    stream.on('error', reject);
    stream.end(body ? JSON.stringify(body) : undefined);
  });
}

describe('HTTPS', () => {
  it('speaks HTTP/2 on one connection, with the same answers as over HTTP/1.1', async () => {
    const { port } = await listening();
    const session = http2Connect(`https://127.0.0.1:${port}`, { ca: cert });
    try {
      // Both requests are sent without waiting for each other, so their streams share the one
      // session.
      const [health, login] = await Promise.all([
        h2(session, '/healthz'),
        h2(session, '/api/user/pwdlogin', { account: MOBILE.customer, password: PASSWORD }),
      ]);
      expect(session.alpnProtocol).toBe('h2');
      expect(health.status).toBe(200);
      expect(login.json.code).toBe(1);
    } finally {
      session.close();
    }

    // a client that offers no HTTP/2, like Node's own https
    const overHttp1 = await new Promise<{ status: number; version: string; hsts: unknown }>(
      (resolve, reject) => {
        const req = httpsRequest({ host: '127.0.0.1', port, path: '/healthz', ca: cert }, (res) => {
          // The body is not needed, but unless it is read the response never ends and holds its
          // connection.
          res.resume();
          const hsts = res.headers['strict-transport-security'];
          resolve({ status: res.statusCode ?? 0, version: res.httpVersion, hsts });
        });
        req.on('error', reject);
        req.end();
      },
    );
    // a browser that once came over TLS is told to keep to it
    expect(overHttp1).toEqual({ status: 200, version: '1.1', hsts: 'max-age=15552000' });
  });

  it('lets slow connections go, and closes with an HTTP/2 session still open', async () => {
    // With 400 ms, `requestTimes` gives a look every 100 ms and 400 - 2 * 100 = 200 ms for a
    // request to arrive, so the 408 is due before the socket's own timeout.
    const { s, port } = await listening({ VOYRA_CONNECTION_TIMEOUT_MS: '400' });
    const idle = tlsConnect({ host: '127.0.0.1', port, ca: cert, servername: 'localhost' });
    // An 'error' event without a listener would be thrown and fail the run; here only the close
    // counts.
    idle.on('error', () => {});
    idle.resume();
    // This client sends no request at all. Nothing is asserted: if the service never let go, the
    // wait would run into the test's 10 second limit.
    await new Promise<void>((resolve) => idle.once('close', () => resolve()));

    // headers that keep trickling in over HTTP/1.1 never look idle, yet are cut off
    const trickle = tlsConnect({ host: '127.0.0.1', port, ca: cert, ALPNProtocols: ['http/1.1'] });
    trickle.on('error', () => {});
    let answer = '';
    trickle.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
    trickle.write('GET /healthz HTTP/1.1\r\nHost: x\r\n');
    // Each drip is one more whole header line, never the empty line that would end the headers.
    // The `writable` check stops writes once the socket is closing.
    const drip = setInterval(() => trickle.writable && trickle.write('X-Slow: 1\r\n'), 100);
    await new Promise<void>((resolve) => trickle.once('close', () => resolve()));
    clearInterval(drip);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);

    const session = http2Connect(`https://127.0.0.1:${port}`, { ca: cert });
    session.on('error', () => {});
    // A finished request proves the session is up before the service is told to close.
    await h2(session, '/healthz');
    const started = Date.now();
    await s.app.close();
    // Two seconds is well below `KEEP_ALIVE_MS` (5000), so a close that merely waited for the idle
    // session to time out would fail here.
    expect(Date.now() - started).toBeLessThan(2000);
    session.destroy();
  }, 10_000);
});
