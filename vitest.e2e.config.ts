import { defineConfig } from 'vitest/config';

// Browser tests: one production build served locally, driven by an installed Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/global_setup.ts'],
    // Bounds against a hung test, not speed targets: on a loaded machine a test that walks every
    // screen at several sizes takes minutes.
    testTimeout: 300_000,
    hookTimeout: 300_000,
    // A page answers a tap within milliseconds on an idle machine and within seconds on a loaded
    // one: a poll waits for the event generously, and a correct page never meets the bound.
    expect: { poll: { timeout: 20_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
