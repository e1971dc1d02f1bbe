import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// Module boundaries of the app: core imports no feature and not the composition in app/; a feature
// reaches another feature only through that feature's public.ts. Relative paths are matched per
// folder depth, since "../x" means another feature at one depth and a sibling folder at another.
const features = readdirSync(new URL('./app/src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const up = (n) => `(\\.\\./){${n}}`;

function featureBoundaries(feature) {
  return [1, 2, 3, 4].map((depth) => ({
    files: [`app/src/features/${feature}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^${up(depth)}(?!\\.\\./)(?!${feature}/)[^/]+/(?!public$).+`,
              message: 'Import another feature only through its public.ts.',
            },
            {
              regex: `^${up(depth + 1)}features/(?!${feature}/)[^/]+/(?!public$).+`,
              message: 'Import another feature only through its public.ts.',
            },
            {
              regex: `^${up(depth + 1)}app/`,
              message: 'Features do not import the app composition; it imports them.',
            },
          ],
        },
      ],
    },
  }));
}

const boundaries = [
  {
    files: ['app/src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(features|app)/',
              message: 'core/ imports no feature and not the app composition; move what is shared into core.',
            },
          ],
        },
      ],
    },
  },
  ...features.flatMap(featureBoundaries),
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/.out/**',
      'tooling/lint_fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['app/src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    files: ['app/public/**/*.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.ts',
      'tooling/**/*.ts',
      '*.config.{ts,js}',
      'app/vite.config.ts',
    ],
    languageOptions: { globals: globals.node },
  },
  ...boundaries,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
