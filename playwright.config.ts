import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const freePort = () => execFileSync(process.execPath, ['scripts/free-port.mjs']).toString().trim();

// The whole suite runs twice: against one service process on SQLite, and, when a PostgreSQL cluster is
// given (scripts/with-postgres.mjs starts one for `npm test`), against two processes on one PostgreSQL
// database behind a proxy that hands each request to the next process in turn.
const postgres = Boolean(process.env.VOYRA_TEST_PG_URL);

// The runner and its workers all load this file; ports, data folder and database are chosen once, in the
// runner, and handed to the workers through the environment.
if (!process.env.VOYRA_E2E_PORT) {
  process.env.VOYRA_E2E_PORT = freePort();
  process.env.VOYRA_E2E_DATA = mkdtempSync(join(tmpdir(), 'voyra-e2e-'));
  if (postgres) {
    process.env.VOYRA_E2E_PG_PORTS = [freePort(), freePort(), freePort()].join(',');
    process.env.VOYRA_E2E_PG_DB = `voyra_e2e_${process.pid}_${Date.now().toString(36)}`;
    process.env.VOYRA_E2E_PG_URL = execFileSync(process.execPath, [
      'scripts/pg-database.mjs',
      'create',
      process.env.VOYRA_E2E_PG_DB,
    ])
      .toString()
      .trim();
  }
}
const port = process.env.VOYRA_E2E_PORT;
const baseURL = `http://127.0.0.1:${port}`;
const [proxyPort, ...pgPorts] = (process.env.VOYRA_E2E_PG_PORTS ?? '').split(',');
const proxyURL = `http://127.0.0.1:${proxyPort}`;

const serviceEnv = (servicePort: string, origin: string) => ({
  PORT: servicePort,
  HOST: '127.0.0.1',
  VOYRA_SMS_OUTBOX: '1',
  // the runtime-config test points the app at the service under its other name
  VOYRA_CORS_ORIGINS: origin,
  // the pages may call an API elsewhere (the runtime-config and picture tests) and show its pictures
  VOYRA_API_ORIGINS: `${origin.replace('127.0.0.1', 'localhost')} http://api.voyra.test`,
  // the whole suite comes from one address and books as a few demo customers, far past what one
  // person would; the limits on that have service tests of their own
  VOYRA_LOGIN_PER_MINUTE: '10000',
  VOYRA_SMS_PER_ADDRESS_PER_MINUTE: '10000',
  VOYRA_SMS_PER_MINUTE: '10000',
  VOYRA_MAX_UNPAID_ORDERS: '10000',
  VOYRA_ORDERS_PER_MINUTE: '10000',
  VOYRA_MAX_CONNECTIONS_PER_ADDRESS: '1000',
  // the suite's orders start days ahead; its workers begin them at once
  VOYRA_START_EARLY_MINUTES: String(14 * 24 * 60),
  // engineers working side by side build into folders of their own
  VOYRA_CLIENT_DIR: process.env.VOYRA_CLIENT_DIR ?? 'dist',
});

const postgresServers = postgres
  ? [
      ...pgPorts.map((p) => ({
        command: 'npx tsx server/index.ts',
        url: `http://127.0.0.1:${p}/healthz`,
        reuseExistingServer: false,
        timeout: 60_000,
        env: { ...serviceEnv(p, proxyURL), VOYRA_DATABASE_URL: process.env.VOYRA_E2E_PG_URL! },
      })),
      {
        command: 'node scripts/round-robin-proxy.mjs',
        url: `${proxyURL}/healthz`,
        reuseExistingServer: false,
        timeout: 60_000,
        env: { PORT: proxyPort, VOYRA_BACKENDS: pgPorts.map((p) => `http://127.0.0.1:${p}`).join(',') },
      },
    ]
  : [];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    // the offline test turns the service worker on for itself; elsewhere it would only precache
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'sqlite', use: { baseURL } },
    // the client's fault suites answer the calls they test themselves: one engine behind them is enough
    ...(postgres
      ? [
          {
            name: 'postgres, two processes',
            use: { baseURL: proxyURL },
            testIgnore: /faults-[\w-]+\.test\.ts$/,
          },
        ]
      : []),
  ],
  globalTeardown: './e2e/teardown.ts',
  webServer: [
    {
      command: 'npx tsx server/index.ts',
      url: `${baseURL}/healthz`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { ...serviceEnv(port!, baseURL), VOYRA_DATA_DIR: process.env.VOYRA_E2E_DATA! },
    },
    ...postgresServers,
  ],
});
