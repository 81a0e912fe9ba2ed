import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The runner and its workers all load this file; the port and data folder are chosen once, in the
// runner, and handed to the workers through the environment.
if (!process.env.VOYRA_E2E_PORT) {
  process.env.VOYRA_E2E_PORT = execFileSync(process.execPath, ['scripts/free-port.mjs']).toString().trim();
  process.env.VOYRA_E2E_DATA = mkdtempSync(join(tmpdir(), 'voyra-e2e-'));
}
const port = process.env.VOYRA_E2E_PORT;
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL,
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
  webServer: {
    command: 'npx tsx server/index.ts',
    url: `${baseURL}/healthz`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: port!,
      HOST: '127.0.0.1',
      VOYRA_DATA_DIR: process.env.VOYRA_E2E_DATA!,
      VOYRA_SMS_OUTBOX: '1',
      // the runtime-config test points the app at the service under its other name
      VOYRA_CORS_ORIGINS: baseURL,
      // engineers working side by side build into folders of their own
      VOYRA_CLIENT_DIR: process.env.VOYRA_CLIENT_DIR ?? 'dist',
    },
  },
});
