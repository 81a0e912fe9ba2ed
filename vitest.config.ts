import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: { name: 'client', environment: 'happy-dom', include: ['src/**/*.test.ts'] },
        },
        {
          test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'], pool: 'forks' },
        },
      ],
    },
  }),
);
