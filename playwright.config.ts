import { defineConfig } from '@playwright/test';

import { e2eSandboxOrigin, e2eSandboxPort } from './e2e/browser';
import { chromiumArgs, findChromium } from './scripts/chromium';

// The browser tests run against their own web build, made with the settings pointing at a
// sandbox on its own port, so that a sandbox started by hand for daily work does not interfere.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: e2eSandboxOrigin,
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    isMobile: false,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [...chromiumArgs],
    },
  },
  webServer: {
    command: `npx tsx scripts/build-web.ts --out e2e/.build && npx tsx sandbox/src/main.ts --port ${e2eSandboxPort} --web-root e2e/.build`,
    url: `${e2eSandboxOrigin}/_sandbox/api/state`,
    env: { ZODIORA_SANDBOX_ORIGIN: e2eSandboxOrigin },
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
