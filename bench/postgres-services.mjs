// @ts-check
// Service processes on one fresh PostgreSQL database of the cluster named by VOYRA_TEST_PG_URL, for the
// load figures of several processes sharing one database.
import { spawn, execFileSync } from 'node:child_process';
import { freePort, untilHealthy } from './local-service.mjs';

/** `count` processes started together on a new database; stop() ends them and drops the database. */
/** @param {number} count @param {Record<string, string>} [env] settings on top */
export async function startPostgresServices(count, env = {}) {
  const name = `voyra_bench_${process.pid}_${Date.now().toString(36)}`;
  const databaseUrl = execFileSync(process.execPath, ['scripts/pg-database.mjs', 'create', name])
    .toString()
    .trim();
  const processes = Array.from({ length: count }, () => {
    const port = freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
      env: {
        ...process.env,
        PORT: port,
        HOST: '127.0.0.1',
        VOYRA_DATABASE_URL: databaseUrl,
        VOYRA_LOG_LEVEL: 'warn',
        ...env,
      },
      stdio: 'ignore',
    });
    return { baseURL: `http://127.0.0.1:${port}`, child };
  });
  const stop = async () => {
    await Promise.all(
      processes.map(
        ({ child }) =>
          /** @type {Promise<void>} */ (
            new Promise((resolve) => {
              if (child.exitCode !== null) return resolve();
              child.once('exit', resolve);
              child.kill('SIGTERM');
            })
          ),
      ),
    );
    execFileSync(process.execPath, ['scripts/pg-database.mjs', 'drop', name]);
  };
  try {
    await Promise.all(processes.map((p) => untilHealthy(p.baseURL)));
  } catch (err) {
    await stop();
    throw err;
  }
  return { baseURLs: processes.map((p) => p.baseURL), stop };
}
