import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, get as httpGet, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ENGINE, MOBILE, PASSWORD } from '../test/helpers.js';
import { call, startProcess } from '../test/processes.js';
import { EVENTS_PATH } from '../../contract/events.js';

interface Outcome {
  /** the request was sent before the stop signal */
  before: boolean;
  status: number | string;
  connection?: string;
  code?: number;
}

const folders: string[] = [];
afterEach(() => {
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

function send(port: number, path: string, agent: Agent | false): Promise<Omit<Outcome, 'before'>> {
  return new Promise((resolve) => {
    const req = httpGet({ host: '127.0.0.1', port, path, agent }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      res.on('end', () => {
        const code = (JSON.parse(body) as { code?: number }).code;
        resolve({ status: res.statusCode ?? 0, connection: res.headers.connection, code });
      });
    });
    req.on('error', (err: NodeJS.ErrnoException) => resolve({ status: err.code ?? 'error' }));
  });
}

// a process of its own on SQLite; on PostgreSQL the two-process suite stops one in the middle of a request
describe.skipIf(ENGINE === 'postgres')('a stop under load', () => {
  it('answers /healthz 503 at once, answers everything sent for the drain period, then ends', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'voyra-stop-'));
    folders.push(dataDir);
    const service = await startProcess({ VOYRA_DATA_DIR: dataDir, VOYRA_DRAIN_MS: '1500' });
    const port = Number(new URL(service.baseUrl).port);
    const agent = new Agent({ keepAlive: true, maxSockets: 20 });
    let signalled = false;
    const outcomes: Outcome[] = [];
    // twenty clients in a loop on kept-alive connections, until the service is gone
    const loops = Array.from({ length: 20 }, async () => {
      for (;;) {
        const before = !signalled;
        const outcome = await send(port, '/api/home/index', agent);
        outcomes.push({ before, ...outcome });
        if (typeof outcome.status === 'string') return;
      }
    });
    // an open event stream lasts through the drain and is ended by the stop, which waits for it no longer
    const login = await call<{ userinfo: { token: string } }>(service.baseUrl, '/api/user/pwdlogin', {
      account: MOBILE.customer,
      password: PASSWORD,
    });
    const stream = await new Promise<IncomingMessage>((resolve, reject) =>
      httpGet(
        { host: '127.0.0.1', port, path: EVENTS_PATH, headers: { token: login.data.userinfo.token } },
        resolve,
      ).on('error', reject),
    );
    stream.resume();
    const streamEnded = new Promise<void>((resolve) => stream.once('close', () => resolve()));
    await new Promise((r) => setTimeout(r, 500));
    signalled = true;
    const exited = service.stop();
    const health = await send(port, '/healthz', false);
    await Promise.all(loops);
    agent.destroy();

    expect(health.status).toBe(503);
    expect(stream.statusCode).toBe(200);
    await streamEnded;
    expect(await exited, service.output()).toBe(0);
    const before = outcomes.filter((o) => o.before);
    expect(before.length).toBeGreaterThan(20);
    expect(before.filter((o) => o.status !== 200)).toEqual([]);
    const drained = outcomes.filter((o) => !o.before && o.status === 200);
    // the loops were answered again while draining, and told to let their connections go
    expect(drained.every((o) => o.code === 1)).toBe(true);
    expect(drained.filter((o) => o.connection === 'close').length).toBeGreaterThanOrEqual(20);
    expect(outcomes.filter((o) => typeof o.status === 'number' && o.status !== 200)).toEqual([]);
  }, 90_000);
});
