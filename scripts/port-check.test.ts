/*
 * Checks the port probe against real listeners on loopback ports picked by the system, which
 * `afterEach` closes even when an assertion fails.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { portProblem } from './port-check.mjs';

const held: Server[] = [];
afterEach(() => held.splice(0).forEach((s) => s.close()));

function hold(): Promise<number> {
  const server = createServer();
  held.push(server);
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port)),
  );
}

describe('port check', () => {
  it('finds a busy port busy and a free one free, and frees it again', async () => {
    const busy = await hold();
    expect(await portProblem(busy, '127.0.0.1')).toBe('EADDRINUSE');
    // `splice` also empties the list, so `afterEach` does not close this server a second time.
    held.splice(0).forEach((s) => s.close());
    // `close()` is not awaited, so this pause gives the port time to come free.
    await new Promise((r) => setTimeout(r, 50));
    expect(await portProblem(busy, '127.0.0.1')).toBeNull();
    // the probe let go of it
    expect(await portProblem(busy, '127.0.0.1')).toBeNull();
  });
});
