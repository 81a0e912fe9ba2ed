// @ts-check
// Benchmark: how the app opens and answers on a mid-range phone, and how the reference service holds
// under load (on SQLite, and on PostgreSQL with one and four processes), each figure beside its budget. Starts its own service on a free port with a fresh data
// folder, builds the client first when asked (--build) or when dist/ is missing. Exits non-zero when a
// figure is over budget; --table writes the table into docs/bench.md.
//   npm run bench [-- --build] [-- --table] [-- --only=size,lighthouse,taps,memory,service,live,soak]
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import * as prettier from 'prettier';
import { firstRoute } from './first-route.mjs';
import { throwawayCertificate } from './certificate.mjs';
import { audit, chromePath, misses } from './lighthouse.mjs';
import { startLocalService } from './local-service.mjs';
import { fixedWorkMs } from './machine.mjs';
import { measureMemory } from './memory.mjs';
import { startPostgresServices } from './postgres-services.mjs';
import { measureService } from './service-load.mjs';
import { LIVE_BENCH_ENV, measureLive } from './live.mjs';
import { soak } from './soak.mjs';
import { tapScenarios } from './taps.mjs';

const TABLE_FILE = 'docs/bench.md';
const CPU_SLOWDOWN = 4;
// single runs scatter widely on a shared machine: the median of five is the figure
const RUNS = 5;
const PASSWORD = process.env.VOYRA_DEMO_PASSWORD || 'voyra123';
const ACCOUNTS = { customer: '13800000001', driver: '13800000002' };
/**
 * @typedef {'performance' | 'lcpMs' | 'tbtMs' | 'cls' | 'accessibility' | 'bestPractices'} LighthouseFigure
 * @typedef {'max' | 'min'} Direction
 * @typedef {{ section: string, name: string, value: number, budget: number, direction: Direction, unit: string, runs: number[] | undefined }} Row
 */
/** @type {[string, string, { login?: keyof typeof ACCOUNTS, figures?: LighthouseFigure[] }?][]} */
const LIGHTHOUSE_PAGES = [
  ['home', '/pages/index/index'],
  ['service list', '/pages/vehicle/list?tab=vehicle&city_id=1&city=苏州'],
  ['vehicle detail', '/pages/vehicle/detail?id=1'],
  ['order list (logged in)', '/pages/mine/order', { login: 'customer' }],
  // where accessibility and best practices are what is asked, without a speed budget
  ['login', '/pages/login/login', { figures: ['accessibility', 'bestPractices'] }],
  [
    'workbench (driver)',
    '/pages/index/index',
    { login: 'driver', figures: ['accessibility', 'bestPractices'] },
  ],
];
// [figure, unit, budget, 'max' when the figure must stay at or under it, 'min' at or over]
/** @type {[LighthouseFigure, string, number, Direction][]} */
const LIGHTHOUSE_FIGURES = [
  ['performance', '', 98, 'min'],
  ['lcpMs', 'ms', 1500, 'max'],
  ['tbtMs', 'ms', 50, 'max'],
  ['cls', '', 0.02, 'max'],
  ['accessibility', '', 96, 'min'],
  ['bestPractices', '', 100, 'min'],
];
const TAP_BUDGET = { paint: 100, 'longest task': 50, LongestTaskMs: 50 };
const SERVICE_P99_BUDGET_MS = 25;

const args = process.argv.slice(2);
const only = args
  .find((a) => a.startsWith('--only='))
  ?.slice(7)
  .split(',');
/** @param {string} part */
const wanted = (part) => !only || only.includes(part);
/** @param {number[]} values */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

if (args.includes('--build') || !existsSync('dist/index.html')) {
  execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
}

// the browser reaches the client over HTTPS and HTTP/2, as a phone reaches it in production; the load
// tests call the service over plain HTTP (a service of their own), as a balancer in front of its
// processes does
const certificate = await throwawayCertificate();
const web = await startLocalService('bench-web', { VOYRA_LOG_LEVEL: 'warn' }, certificate);

/** @param {string} file */
const gzipKb = (file) => gzipSync(readFileSync(join('dist', file))).length / 1024;
/** @type {Row[]} */
const rows = [];
/** @type {string[]} */
const notes = [];
/**
 * @param {string} section
 * @param {string} name
 * @param {number} value
 * @param {number} budget
 * @param {Direction} direction
 * @param {string} [unit]
 * @param {number[]} [runs]
 */
const row = (section, name, value, budget, direction, unit = '', runs = undefined) =>
  rows.push({ section, name, value, budget, direction, unit, runs });

/** @typedef {import('@playwright/test').Browser} Browser */

/** @param {Browser} browser */
async function sizes(browser) {
  const route = await firstRoute({ browser, baseURL: web.baseURL });
  row(
    'size',
    'first route JS (gzip kB)',
    route.js.reduce((sum, f) => sum + gzipKb(f), 0),
    80,
    'max',
    'kB',
  );
  row(
    'size',
    'first route CSS (gzip kB)',
    route.css.reduce((sum, f) => sum + gzipKb(f), 0),
    20,
    'max',
    'kB',
  );
}

async function lighthouse() {
  for (const [label, path, options] of LIGHTHOUSE_PAGES) {
    const login = options?.login && { account: ACCOUNTS[options.login], password: PASSWORD };
    const url = `${web.baseURL}${encodeURI(path)}`;
    const runs = [];
    for (let n = 0; n < RUNS; n++)
      runs.push(await audit(url, { login, chromeFlags: [certificate.chromeFlag] }));
    for (const [figure, unit, budget, direction] of LIGHTHOUSE_FIGURES) {
      if (options?.figures && !options.figures.includes(figure)) continue;
      const values = runs.map((r) => r[figure]);
      row('lighthouse', `${label}: ${figure}`, median(values), budget, direction, unit, values);
    }
    if (!options?.figures) {
      const transfer = runs.map((r) => r.transferKb);
      row('lighthouse', `${label}: transferred (kB)`, median(transfer), 150, 'max', 'kB', transfer);
    }
    const missed = [...new Set(runs.flatMap((r) => misses(r.lhr)))];
    if (missed.length) notes.push(`${label}, audits that did not pass: ${missed.join('; ')}`);
  }
}

/** @param {Browser} browser */
async function taps(browser) {
  for (const scenario of tapScenarios) {
    /** @type {import('./measure.mjs').TapResult[]} */
    const results = [];
    for (let n = 0; n < RUNS; n++)
      results.push(await scenario.run({ browser, baseURL: web.baseURL, cpuSlowdown: CPU_SLOWDOWN }));
    for (const metric of Object.keys(results[0].metrics)) {
      const values = results.map((r) => r.metrics[metric]);
      const budget = Object.entries(TAP_BUDGET).find(([key]) => metric.endsWith(key))?.[1] ?? 50;
      row('taps', `${results[0].name}: ${metric}`, median(values), budget, 'max', 'ms', values);
    }
  }
}

/** @param {Browser} browser */
async function memory(browser) {
  const { heapAfterRoadMb, growthMb, rounds } = await measureMemory({ browser, baseURL: web.baseURL });
  row('memory', 'JS heap after the customer road (MB)', heapAfterRoadMb, 20, 'max', 'MB');
  row('memory', `heap growth over ${rounds}× list → detail → back (MB)`, growthMb, 2, 'max', 'MB');
}

const LOGIN = { account: ACCOUNTS.customer, password: PASSWORD };

/**
 * @param {string} engine
 * @param {Record<string, { requestsPerSecond: number, p99Ms: number }>} results
 */
function serviceRows(engine, results) {
  for (const [name, { requestsPerSecond, p99Ms }] of Object.entries(results)) {
    const label = `${engine}, ${name}: p99 (ms), ${Math.round(requestsPerSecond)} req/s`;
    row('service', label, p99Ms, SERVICE_P99_BUDGET_MS, 'max', 'ms');
  }
}

async function serviceLoad() {
  const api = await startLocalService('bench', { VOYRA_LOG_LEVEL: 'warn' });
  try {
    serviceRows('SQLite, 1 process', await measureService({ baseURL: api.baseURL, login: LOGIN }));
  } finally {
    api.stop();
  }
  if (!process.env.VOYRA_TEST_PG_URL) {
    notes.push('PostgreSQL load figures left out: no PostgreSQL binaries (apt-get install postgresql)');
    return;
  }
  for (const count of [1, 4]) {
    const services = await startPostgresServices(count);
    try {
      const results = await measureService({ baseURL: services.baseURLs, login: LOGIN });
      serviceRows(`PostgreSQL, ${count} process${count > 1 ? 'es' : ''}`, results);
    } finally {
      await services.stop();
    }
  }
}

const LIVE_STREAMS = 2000;
const LIVE_ROUNDS = 200;
const LIVE_P99_BUDGET_MS = 500;

async function live() {
  const api = await startLocalService('bench-live', { VOYRA_LOG_LEVEL: 'warn', ...LIVE_BENCH_ENV });
  try {
    const one = await measureLive({
      baseURLs: [api.baseURL],
      password: PASSWORD,
      streams: LIVE_STREAMS,
      rounds: LIVE_ROUNDS,
      pid: api.child.pid,
    });
    const label = `SQLite, 1 process, ${LIVE_STREAMS} streams open`;
    row('live', `${label}: change → client p50 (ms)`, one.p50Ms, LIVE_P99_BUDGET_MS, 'max', 'ms');
    row('live', `${label}: change → client p99 (ms)`, one.p99Ms, LIVE_P99_BUDGET_MS, 'max', 'ms');
    row('live', 'memory per open stream (kB)', one.memoryPerStreamKb ?? 0, 32, 'max', 'kB');
    if (one.storm) {
      row(
        'live',
        `reconnect storm of ${LIVE_STREAMS} streams: all back (ms)`,
        one.storm.ms,
        10_000,
        'max',
        'ms',
      );
      row('live', 'reconnect storm: 5xx answers', one.storm.failed, 0, 'max');
      row('live', 'reconnect storm: streams not resumed at their cursor', one.storm.notResumed, 0, 'max');
    }
  } finally {
    api.stop();
  }
  if (!process.env.VOYRA_TEST_PG_URL) {
    notes.push('Live figures across processes left out: no PostgreSQL binaries (apt-get install postgresql)');
    return;
  }
  const services = await startPostgresServices(2, LIVE_BENCH_ENV);
  try {
    const two = await measureLive({
      baseURLs: services.baseURLs,
      password: PASSWORD,
      streams: LIVE_STREAMS,
      rounds: LIVE_ROUNDS,
    });
    const label = `PostgreSQL, paid on one process, told on the other, ${LIVE_STREAMS} streams open`;
    row('live', `${label}: p50 (ms)`, two.p50Ms, LIVE_P99_BUDGET_MS, 'max', 'ms');
    row('live', `${label}: p99 (ms)`, two.p99Ms, LIVE_P99_BUDGET_MS, 'max', 'ms');
  } finally {
    await services.stop();
  }
}

async function soakTest() {
  const result = await soak();
  for (const [name, value, budget, direction] of result.rows) row('soak', name, value, budget, direction);
  notes.push(...result.notes);
}

/** @param {Row} r */
const over = (r) => (r.direction === 'max' ? r.value > r.budget : r.value < r.budget);
/** @param {number} value */
const shown = (value) => (Number.isInteger(value) ? String(value) : value.toFixed(value < 1 ? 3 : 1));

function table() {
  const lines = [
    '| figure | value | budget | runs |',
    '| --- | ---: | ---: | --- |',
    ...rows.map(
      (r) =>
        `| ${r.name} | ${over(r) ? '**OVER** ' : ''}${shown(r.value)} | ${r.direction === 'max' ? '≤' : '≥'} ${r.budget} | ${r.runs ? r.runs.map(shown).join(' ') : ''} |`,
    ),
  ];
  return lines.join('\n');
}

// written as the project's formatter writes it, so that the check of the next commit passes
/** @param {string} text */
async function writeTable(text) {
  const page = readFileSync(TABLE_FILE, 'utf8');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const from = page.indexOf(start);
  const to = page.indexOf(end);
  if (from < 0 || to < from) throw new Error(`${TABLE_FILE} has no bench table markers`);
  const updated = `${page.slice(0, from + start.length)}\n${text}\n${page.slice(to)}`;
  const options = { ...(await prettier.resolveConfig(TABLE_FILE)), filepath: TABLE_FILE };
  writeFileSync(TABLE_FILE, await prettier.format(updated, options));
}

/** @type {Browser | undefined} */
let browser;
try {
  const launched = await chromium.launch({
    executablePath: chromePath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      certificate.chromeFlag,
    ],
  });
  browser = launched;
  /** @type {[string, () => Promise<void>][]} */
  const parts = [
    ['size', () => sizes(launched)],
    ['lighthouse', lighthouse],
    ['taps', () => taps(launched)],
    ['memory', () => memory(launched)],
    ['service', serviceLoad],
    ['live', live],
    ['soak', soakTest],
  ];
  const busy = [];
  for (const [part, run] of parts.filter(([part]) => wanted(part))) {
    busy.push(`${Math.round(fixedWorkMs())} ms before ${part}`);
    await run();
  }
  notes.push(
    `How busy the machine was: the bench's fixed work took ${busy.join(', ')} (the less, the quieter)`,
  );
} finally {
  await browser?.close();
  web.stop();
  certificate.remove();
}

const when = new Date().toISOString().slice(0, 16).replace('T', ' ');
const text = [
  `Measured ${when} UTC, CPU slowed ${CPU_SLOWDOWN}× for the taps, median of ${RUNS} runs where runs are shown.`,
  '',
  table(),
  ...(notes.length ? ['', ...notes.map((n) => `- ${n}`)] : []),
].join('\n');
console.log(`\nVoyra benchmark\n\n${text}\n`);
if (args.includes('--table')) await writeTable(text);
const failed = rows.filter(over);
if (failed.length) console.log(`${failed.length} figure(s) over budget.`);
process.exit(failed.length ? 1 : 0);
