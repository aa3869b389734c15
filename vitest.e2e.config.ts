import { defineConfig } from 'vitest/config'

// Browser tests: the test build is built once (global-setup.ts); each worker runs its own
// demo servers and chromium (worker-environment.ts) and keeps them for every file it runs,
// so files run in parallel without sharing a server.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: './tests/e2e/worker-environment.ts',
    globalSetup: ['tests/e2e/global-setup.ts'],
    reporters: ['default', './tests/e2e/slowest-files.ts'],
    testTimeout: 60_000,
    // a page under a loaded machine may take more than the default second to settle
    expect: { poll: { timeout: 5000 } },
    hookTimeout: 180_000,
    // one process per worker for all its files: the servers and the browser are started once
    isolate: false,
    maxWorkers: 4,
  },
})
