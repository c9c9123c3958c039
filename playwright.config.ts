import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { e2eSandboxOrigin } from './e2e/support/browser';
import { chromiumArgs, findChromium } from './scripts/checks/chromium';

// The browser tests run on several workers, each against a sandbox of its own on its own port
// (e2e/support/browser.ts), all serving one web build (e2e/support/globalSetup.ts); a sandbox started by hand for
// daily work, on another port, does not interfere. Half the cores, at most six: each worker drives
// a Chromium of its own, and the tests stay fast with a second test run loading the machine.
const defaultWorkers = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

// Away from UTC, where reading the UTC date for the local one gives another day: Chromium's zone,
// and the tests' own (the dates they work out, the sandboxes they start), so that both agree.
const timeZone = 'America/Los_Angeles';
process.env.TZ = timeZone;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Every test starts from a reset sandbox, so the tests of one file may run on different workers.
  fullyParallel: true,
  workers: defaultWorkers,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  reporter: [['list'], ['./e2e/support/timesReporter.ts']],
  outputDir: 'test-results',
  globalSetup: './e2e/support/globalSetup.ts',
  use: {
    // In a worker, that worker's sandbox.
    baseURL: e2eSandboxOrigin,
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    isMobile: false,
    timezoneId: timeZone,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [...chromiumArgs],
    },
  },
});
