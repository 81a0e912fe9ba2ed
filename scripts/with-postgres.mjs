// @ts-check
// Runs a command with a throwaway PostgreSQL cluster: initdb into a temporary folder, the server listening
// only on a socket in that folder, VOYRA_TEST_PG_URL pointing at it; stopped and removed afterwards.
//   node scripts/with-postgres.mjs -- <command> [args…]
// A VOYRA_TEST_PG_URL that is already set is used as it is. Without PostgreSQL binaries the command runs
// without it (the PostgreSQL tests are then left out), unless VOYRA_REQUIRE_POSTGRES=1, as in CI.
import { execFileSync, spawn } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const args = process.argv.slice(2);
const command = args[0] === '--' ? args.slice(1) : args;
if (!command.length) {
  console.error('usage: node scripts/with-postgres.mjs -- <command> [args…]');
  process.exit(2);
}

function binDir() {
  const candidates = [];
  try {
    const initdb = execFileSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).trim();
    if (initdb) candidates.push(initdb.replace(/\/initdb$/, ''));
  } catch {
    // not on the PATH
  }
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((v) => /^\d+$/.test(v))
      .sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((v) => join(debian, v, 'bin')));
  }
  return candidates.find((dir) => existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl'))) ?? null;
}

/** PostgreSQL refuses to run as root: then the cluster belongs to an unprivileged account. */
function runAs() {
  if (process.getuid?.() !== 0) return null;
  for (const user of ['postgres', 'nobody']) {
    try {
      const uid = Number(execFileSync('id', ['-u', user], { encoding: 'utf8' }).trim());
      const gid = Number(execFileSync('id', ['-g', user], { encoding: 'utf8' }).trim());
      return { user, uid, gid };
    } catch {
      // no such account
    }
  }
  throw new Error('running as root, and neither a postgres nor a nobody account exists to own the cluster');
}

/**
 * @param {string} cmd
 * @param {string[]} cmdArgs
 * @param {{ user: string, uid: number, gid: number } | null} owner
 */
function run(cmd, cmdArgs, owner) {
  const [file, fileArgs] = owner ? ['runuser', ['-u', owner.user, '--', cmd, ...cmdArgs]] : [cmd, cmdArgs];
  return execFileSync(file, fileArgs, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
}

/** @param {string} bin */
function startCluster(bin) {
  const owner = runAs();
  const dir = mkdtempSync(join(tmpdir(), 'voyra-pg-'));
  if (owner) chownSync(dir, owner.uid, owner.gid);
  const data = join(dir, 'data');
  run(join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C'], owner);
  // a test cluster: durability off for speed, no TCP at all
  const options = [
    `-k ${dir}`,
    "-c listen_addresses=''",
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    '-c max_connections=400',
  ].join(' ');
  run(
    join(bin, 'pg_ctl'),
    ['-D', data, '-o', options, '-l', join(dir, 'server.log'), '-w', '-t', '60', 'start'],
    owner,
  );
  const stop = () => {
    try {
      run(join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop'], owner);
    } catch {
      // already down
    }
    rmSync(dir, { recursive: true, force: true });
  };
  return { url: `postgresql://postgres@localhost/postgres?host=${encodeURIComponent(dir)}`, stop };
}

let cluster = null;
const env = { ...process.env };
if (!env.VOYRA_TEST_PG_URL) {
  const bin = binDir();
  if (bin) {
    cluster = startCluster(bin);
    env.VOYRA_TEST_PG_URL = cluster.url;
    console.log(`PostgreSQL test cluster from ${bin} is up`);
  } else if (env.VOYRA_REQUIRE_POSTGRES === '1') {
    console.error('PostgreSQL is required for this run (VOYRA_REQUIRE_POSTGRES=1) but no initdb was found');
    process.exit(1);
  } else {
    console.warn(
      'No PostgreSQL binaries found: the PostgreSQL runs are left out (apt-get install postgresql)',
    );
  }
}

const child = spawn(command[0], command.slice(1), { stdio: 'inherit', env });
/** @param {number} code */
const finish = (code) => {
  cluster?.stop();
  process.exit(code);
};
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    if (child.exitCode === null) child.kill(signal);
  });
}
child.on('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)));
child.on('error', (err) => {
  console.error(err.message);
  finish(1);
});
