import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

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
          },
        },
        {
          test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'], pool: 'forks' },
        },
      ],
    },
  }),
);
