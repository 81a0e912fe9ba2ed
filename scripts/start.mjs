// @ts-check
// npm start: build the client when it is missing or older than its sources, then run the service,
// which serves the built client and the API on one address. The development SMS outbox is switched on
// for a service on this machine (unless VOYRA_SMS_OUTBOX says otherwise) so that code login works without an
// SMS gateway.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { portProblem } from './port-check.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const clientDir = process.env.VOYRA_CLIENT_DIR || join(root, 'dist');
const builtIndex = join(clientDir, 'index.html');

/** Newest modification time of a file or of anything below a folder (0 when absent). */
/** @param {string} path @returns {number} */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

function needsBuild() {
  if (!existsSync(builtIndex)) return 'the client has not been built yet';
  const built = statSync(builtIndex).mtimeMs;
  const sources = Math.max(...['src', 'public', 'index.html'].map((p) => newest(join(root, p))));
  return sources > built ? 'the client sources changed since the last build' : null;
}

// a busy port would only show once the build is done: find it out first
const port = process.env.PORT === undefined || process.env.PORT === '' ? 8080 : Number(process.env.PORT);
const host = process.env.HOST || '127.0.0.1';
const problem = Number.isInteger(port) && port > 0 ? await portProblem(port, host) : null;
if (problem) {
  const why = problem === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${problem})`;
  console.error(`Port ${port} on ${host} ${why}; the service was not started.`);
  console.error(`Pick another one, for example: PORT=${port + 1} npm start`);
  process.exit(1);
}

const reason = needsBuild();
if (reason) {
  console.log(`Building the client (${reason}) …`);
  const build = spawnSync(npx, ['vite', 'build', '--outDir', clientDir, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) {
    console.error('The client build failed; the service was not started.');
    process.exit(build.status ?? 1);
  }
} else {
  console.log('The built client is up to date.');
}

// the outbox hands out login codes to anyone who asks, so it is only switched on for a service on this machine
const LOOPBACK = new Set(['', '127.0.0.1', 'localhost', '::1']);
const env = { ...process.env };
if (env.VOYRA_SMS_OUTBOX === undefined || env.VOYRA_SMS_OUTBOX === '') {
  if (LOOPBACK.has(env.HOST ?? '')) {
    env.VOYRA_SMS_OUTBOX = '1';
    console.log(
      'Local demo: the development SMS outbox is on (VOYRA_SMS_OUTBOX=1). SMS codes are not sent anywhere;\n' +
        'they are written to the service log and shown at GET /dev/sms-outbox?mobile=<mobile>.',
    );
  } else {
    console.log(
      `HOST=${env.HOST} is reachable from other machines, so the development SMS outbox stays off;\n` +
        'set VOYRA_SMS_OUTBOX=1 to switch it on anyway.',
    );
  }
}

const service = spawn(npx, ['tsx', 'server/index.ts'], { cwd: root, env, stdio: 'inherit' });
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    if (service.exitCode === null) service.kill(signal);
  });
}
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
