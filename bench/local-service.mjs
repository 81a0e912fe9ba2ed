// @ts-check
// A service process of the bench's own, on a free port of this machine, and the wait for it to answer.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const freePort = () => execFileSync(process.execPath, ['scripts/free-port.mjs']).toString().trim();

// Node's fetch takes no certificate to trust, its https module does
/**
 * @param {string} url
 * @param {string} [ca]
 * @returns {Promise<boolean>}
 */
function answers(url, ca) {
  if (!ca) return fetch(url).then((res) => res.ok);
  return new Promise((resolve, reject) => {
    get(url, { ca }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    }).on('error', reject);
  });
}

/** Resolves once `baseURL` answers /healthz; throws when it has not within about a minute. */
/**
 * @param {string} baseURL
 * @param {number} [everyMs]
 * @param {string} [ca]
 */
export async function untilHealthy(baseURL, everyMs = 250, ca = undefined) {
  for (let waited = 0; waited < 60_000; waited += everyMs) {
    try {
      if (await answers(`${baseURL}/healthz`, ca)) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  throw new Error(`${baseURL} did not start`);
}

/**
 * The service on 127.0.0.1 with a fresh data folder and the SMS outbox on, `env` on top, over HTTPS when
 * given a `certificate` (bench/certificate.mjs); answers once it is up. stop() ends it and removes the
 * folder; `child` is its process, for a bench that stops it itself.
 */
/**
 * @param {string} name
 * @param {Record<string, string>} [env]
 * @param {{ env: Record<string, string>, ca: string }} [certificate]
 */
export async function startLocalService(name, env = {}, certificate = undefined) {
  const port = freePort();
  const dataDir = mkdtempSync(join(tmpdir(), `voyra-${name}-`));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: {
      ...process.env,
      PORT: port,
      HOST: '127.0.0.1',
      VOYRA_DATA_DIR: dataDir,
      VOYRA_SMS_OUTBOX: '1',
      ...certificate?.env,
      ...env,
    },
    stdio: 'ignore',
    detached: true,
  });
  const baseURL = `${certificate ? 'https' : 'http'}://127.0.0.1:${port}`;
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid);
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await untilHealthy(baseURL, 250, certificate?.ca);
  } catch (failure) {
    stop();
    throw failure;
  }
  return { baseURL, stop, child };
}
