import { defineConfig } from 'vitest/config';

// SQL-layer tests run in plain Node against the real SQLite WebAssembly build, in memory.
export default defineConfig({
  test: {
    name: 'sqlite',
    environment: 'node',
    include: ['src/**/*.sqlite.spec.ts'],
    setupFiles: ['src/testing/node-setup.ts'],
    testTimeout: 20000,
  },
});
