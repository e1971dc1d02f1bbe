import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: import.meta.dirname,
  test: { name: 'tooling', environment: 'node', include: ['**/*.test.ts'], testTimeout: 30_000 },
});
