/*
 * Drives the service over real TCP sockets, because connection caps, timeouts and unparsable
 * requests lie below what an injected request passes through. Each test starts its own service on
 * a free loopback port, opens sockets and waits for the service to close them. That close is the
 * signal the tests rest on: answers are gathered until it comes and only then read.
 */
import { connect, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startService } from '../test/helpers.js';

/**
 * Port 0 lets the system pick a free port, so the real one is read back after listen. address()
 * can also be null or a pipe's name, which the check rules out.
 */
async function listening(env: Record<string, string> = {}) {
  const s = await startService(env);
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const address = s.app.server.address();
  if (!address || typeof address === 'string') throw new Error('not listening');
  return { s, port: address.port };
}

/**
 * Resolves once the TCP connection stands, which does not yet mean the service keeps it. The error
 * listener stays on: a later reset calls reject on a settled promise, which does nothing, instead
 * of surfacing as an unhandled error event.
 */
function open(port: number, localAddress?: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket));
    socket.on('error', reject);
  });
}

/**
 * Has to be called before the close event fires; on a socket already closed the promise never
 * settles.
 */
const closed = (socket: Socket) => new Promise<void>((resolve) => socket.once('close', () => resolve()));

/** Writes raw bytes and reads everything the service answers until it closes the connection. */
async function exchange(
  port: number,
  raw: string,
  localAddress?: string,
): Promise<{ status: number; headers: string; body: string }> {
  const socket = await open(port, localAddress);
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
  socket.on('error', () => {});
  socket.write(raw);
  await closed(socket);
  // The first blank line parts head from body. The status is the second word, 200 in "HTTP/1.1 200
  // OK"; with no answer at all it is NaN and matches no expected status.
  const [head, body = ''] = answer.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), headers: head.toLowerCase(), body };
}

describe('connections', () => {
  it('a connection that sends nothing is closed by the service', async () => {
    const { port } = await listening({ VOYRA_CONNECTION_TIMEOUT_MS: '200' });
    const idle = await open(port);
    // whatever the service says before it closes is read, so that the close is seen
    idle.resume();
    await closed(idle);
    expect(idle.destroyed).toBe(true);
  }, 10_000);

  it('beyond the cap a new connection is closed at once, and the service answers again once some are gone', async () => {
    const { port } = await listening({ VOYRA_MAX_CONNECTIONS: '2' });
    const held = [await open(port), await open(port)];
    const extra = await open(port);
    await closed(extra);
    for (const socket of held) socket.destroy();
    await Promise.all(held.map(closed));
    const health = await exchange(port, 'GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(health.status).toBe(200);
  }, 10_000);

  it('one address holds only its share: what it opens beyond that is closed, and others are answered meanwhile', async () => {
    const { port } = await listening({ VOYRA_MAX_CONNECTIONS: '12', VOYRA_MAX_CONNECTIONS_PER_ADDRESS: '4' });
    // Twelve connections would fill the whole cap of 12 if one address could keep them; with a
    // share of 4, eight are dropped and eight places stay free for others.
    const greedy = await Promise.all(Array.from({ length: 12 }, () => open(port)));
    const stillOpen = () => greedy.filter((socket) => !socket.destroyed).length;
    await Promise.all(greedy.slice(4).map(closed));
    expect(stillOpen()).toBe(4);
    // and the one that opens a new connection whenever one is dropped gets no further
    const more = await open(port);
    await closed(more);
    const started = Date.now();
    const other = await exchange(
      port,
      'GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      '127.0.0.2',
    );
    expect(other.status).toBe(200);
    expect(Date.now() - started).toBeLessThan(2000);
    expect(stillOpen()).toBe(4);
    for (const socket of greedy) socket.destroy();
  }, 10_000);

  it('headers that trickle in for too long are answered 408 in the envelope', async () => {
    const { port } = await listening({ VOYRA_CONNECTION_TIMEOUT_MS: '400' });
    const socket = await open(port);
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    socket.on('error', () => {});
    socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n');
    // A header line every 100 ms keeps the connection from falling silent for 400 ms, so what ends
    // it is the total time the headers take.
    const drip = setInterval(() => socket.writable && socket.write('X-Slow: 1\r\n'), 100);
    await closed(socket);
    clearInterval(drip);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(JSON.parse(answer.split('\r\n\r\n')[1])).toMatchObject({ code: 0, msg: '请求超时' });
  }, 10_000);

  it('a request whose body stalls half-way is answered 408 in the envelope before its connection is let go', async () => {
    const { port } = await listening({ VOYRA_CONNECTION_TIMEOUT_MS: '400' });
    const socket = await open(port);
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    socket.on('error', () => {});
    // The header promises 100 bytes and 5 arrive, so the service is left waiting for the other 95.
    socket.write(
      'POST /api/user/pwdlogin HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"acc',
    );
    await closed(socket);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(JSON.parse(answer.split('\r\n\r\n')[1])).toMatchObject({ code: 0, msg: '请求超时' });
  }, 10_000);

  it.each([
    [
      'an oversized header',
      `GET /api/home/index?q=${'x'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
      431,
      '请求头过大',
    ],
    ['a broken request line', 'HELLO THERE\r\n\r\n', 400, '请求格式不正确'],
    ['a broken header', 'GET / HTTP/1.1\r\nHost x\r\n\r\n', 400, '请求格式不正确'],
  ])('%s is answered in the envelope', async (_case, raw, status, msg) => {
    const { port } = await listening();
    // None of these requests asks for the connection to be closed, so exchange returns only
    // because the service closes it after refusing.
    const answer = await exchange(port, raw);
    expect(answer.status).toBe(status);
    expect(answer.headers).toContain('content-type: application/json');
    expect(answer.headers).toContain('cache-control: no-store');
    expect(JSON.parse(answer.body)).toMatchObject({ code: 0, msg, data: null });
  });
});
