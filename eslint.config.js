import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import skipFormatting from 'eslint-config-prettier';

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'data/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // a promise is awaited, returned, or marked `void`; a thrown value is an Error
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/only-throw-error': 'error',
    },
  },
  {
    // only the platform layer may touch the browser's globals
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'window',
        'localStorage',
        'fetch',
        'document',
        'history',
        'location',
      ],
    },
  },
  {
    // the client takes the record contract's types only, so none of its schemas reaches the bundle
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // the plain limits of booking-rules excepted: they hold no schema
              group: [
                '@contract/*',
                '**/contract/*',
                '!@contract/booking-rules',
                '!**/contract/booking-rules',
                '!@contract/desk-rules',
                '!**/contract/desk-rules',
                '!@contract/article-rules',
                '!**/contract/article-rules',
              ],
              allowTypeImports: true,
              message: 'The client imports the contract with `import type` only',
            },
          ],
        },
      ],
    },
  },
  {
    // the contract stands alone: both sides build on it, it builds on neither
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@/*', '**/src/*', '**/server/*'], message: 'The contract imports zod only' }],
        },
      ],
    },
  },
  {
    // the service's business knows nothing of HTTP: the routes map its outcomes to the envelope
    files: ['server/{domain,auth,catalogue,db,media}/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'fastify', message: 'Business code knows no HTTP' }],
          patterns: [{ group: ['**/http/*', '**/routes/*'], message: 'Business code knows no HTTP' }],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  skipFormatting,
);
