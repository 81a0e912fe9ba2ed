// A service process of the bench's own, on a free port of this machine, and the wait for it to answer.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const freePort = () => execFileSync(process.execPath, ['scripts/free-port.mjs']).toString().trim();

/** Resolves once `baseURL` answers /healthz; throws when it has not within about a minute. */
export async function untilHealthy(baseURL, everyMs = 250) {
  for (let waited = 0; waited < 60_000; waited += everyMs) {
    try {
      if ((await fetch(`${baseURL}/healthz`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  throw new Error(`${baseURL} did not start`);
}

/**
 * The service on 127.0.0.1 with a fresh data folder and the SMS outbox on, `env` on top; answers once it
 * is up. stop() ends it and removes the folder.
 */
export async function startLocalService(name, env = {}) {
  const port = freePort();
  const dataDir = mkdtempSync(join(tmpdir(), `voyra-${name}-`));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: {
      ...process.env,
      PORT: port,
      HOST: '127.0.0.1',
      VOYRA_DATA_DIR: dataDir,
      VOYRA_SMS_OUTBOX: '1',
      ...env,
    },
    stdio: 'ignore',
    detached: true,
  });
  const baseURL = `http://127.0.0.1:${port}`;
  const stop = () => {
    try {
      process.kill(-child.pid);
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await untilHealthy(baseURL);
  } catch (failure) {
    stop();
    throw failure;
  }
  return { baseURL, stop };
}
