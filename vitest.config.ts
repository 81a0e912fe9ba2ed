import { fileURLToPath, URL } from 'node:url';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// The service suite runs once on SQLite and, when a PostgreSQL cluster is given (scripts/with-postgres.mjs
// starts one for `npm test`), once more on PostgreSQL, with the tests that need several processes.
const postgres = Boolean(process.env.VOYRA_TEST_PG_URL);
if (!postgres && process.env.VOYRA_REQUIRE_POSTGRES === '1') {
  throw new Error(
    'VOYRA_REQUIRE_POSTGRES=1 but VOYRA_TEST_PG_URL is not set: run through scripts/with-postgres.mjs',
  );
}
const ONLY_POSTGRES = ['server/**/*.postgres.test.ts'];
const SERVICE_TEST_TIMEOUT_MS = 20_000;
const NO_STYLE = fileURLToPath(new URL('./src/test/no-style.ts', import.meta.url));

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'client',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts'],
            // tests read the token values (styles/token-values.ts)
            css: { include: [/tokens\.css/] },
            // Vant's components import their styles, which Node cannot load: in tests they are empty
            alias: [{ find: /^vant\/es\/[\w-]+\/style\/index$/, replacement: NO_STYLE }],
          },
        },
        {
          test: {
            name: 'server',
            environment: 'node',
            // a service test starts a whole service on a fresh database, often several: a slow
            // machine needs more than the default ceiling, which says nothing about speed anyway
            testTimeout: SERVICE_TEST_TIMEOUT_MS,
            include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ONLY_POSTGRES,
            pool: 'forks',
          },
        },
        ...(postgres
          ? [
              {
                test: {
                  name: 'server-postgres',
                  environment: 'node',
                  testTimeout: SERVICE_TEST_TIMEOUT_MS,
                  include: ['server/**/*.test.ts'],
                  pool: 'forks' as const,
                  env: { VOYRA_TEST_ENGINE: 'postgres' },
                  globalSetup: ['server/test/postgres-setup.ts'],
                },
              },
            ]
          : []),
      ],
    },
  }),
);
