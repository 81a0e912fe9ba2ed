// Benchmark: what the first route costs to load and how long the main thread blocks on taps, on a
// throttled CPU standing in for a mid-range phone. Starts its own service on a free port with a fresh
// data folder, builds the client first when asked (--build) or when dist/ is missing.
//   npm run bench [-- --build]
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { firstRoute } from './first-route.mjs';
import { tapScenarios } from './taps.mjs';

const BUDGET = { firstRouteJsKb: 80, firstRouteCssKb: 20, longestTapTaskMs: 50 };
const CPU_SLOWDOWN = 4;
// single runs of a tap scenario scatter widely on a shared machine: the median of a few is the figure
const RUNS = 5;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

if (process.argv.includes('--build') || !existsSync('dist/index.html')) {
  execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
}

const port = execFileSync(process.execPath, ['scripts/free-port.mjs']).toString().trim();
const dataDir = mkdtempSync(join(tmpdir(), 'voyra-bench-'));
const service = spawn('npx', ['tsx', 'server/index.ts'], {
  env: { ...process.env, PORT: port, HOST: '127.0.0.1', VOYRA_DATA_DIR: dataDir, VOYRA_SMS_OUTBOX: '1' },
  stdio: 'ignore',
  detached: true,
});
const baseURL = `http://127.0.0.1:${port}`;

async function waitForService() {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`${baseURL}/healthz`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('service did not start');
}

const gzipKb = (file) => gzipSync(readFileSync(join('dist', file))).length / 1024;

let failed = false;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  await waitForService();
  const rows = [];
  const route = await firstRoute({ browser, baseURL });
  const jsKb = route.js.reduce((sum, f) => sum + gzipKb(f), 0);
  const cssKb = route.css.reduce((sum, f) => sum + gzipKb(f), 0);
  rows.push(['first route JS (gzip kB)', jsKb, BUDGET.firstRouteJsKb]);
  rows.push(['first route CSS (gzip kB)', cssKb, BUDGET.firstRouteCssKb]);

  for (const scenario of tapScenarios) {
    const results = [];
    for (let run = 0; run < RUNS; run++)
      results.push(await scenario.run({ browser, baseURL, cpuSlowdown: CPU_SLOWDOWN }));
    for (const metric of Object.keys(results[0].metrics)) {
      const figures = results.map((r) => r.metrics[metric]);
      rows.push([
        `${results[0].name}, ${metric} [${figures.join(' ')}]`,
        median(figures),
        BUDGET.longestTapTaskMs,
      ]);
    }
  }

  console.log(`\nVoyra benchmark (CPU slowed ${CPU_SLOWDOWN}x)\n`);
  for (const [name, value, budget] of rows) {
    const over = value > budget;
    failed ||= over;
    console.log(
      `${over ? 'OVER' : ' ok '}  ${name.padEnd(72)} ${value.toFixed(1).padStart(8)}  (budget ${budget})`,
    );
  }
  console.log(`\nfirst route files: ${[...route.js, ...route.css].join(', ')}`);
} finally {
  await browser.close();
  try {
    process.kill(-service.pid);
  } catch {
    // already gone
  }
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
