// The browser tests: Playwright's runner plays every test of e2e/*.e2e.mjs in Debian's Chromium
// (never a browser of its own), as many at a time as half the machine's cores, each test in its own
// browser context and against its own server's routes (see e2e/fixtures.mjs). Each Chromium draws
// WebGL in software on several threads of its own: with one test a core the machine is so loaded
// that taps and glides timed by the page come late.
//
//   npm run e2e                         every browser test
//   npm run e2e -- -g "shell"           the tests whose file or name matches
//   E2E_NO_BUILD=1 npm run e2e          reuses dist-e2e/ from an earlier run
//   E2E_WORKERS=4 npm run e2e           another number at a time
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { browserArgs, findChromium } from './tools/static-server.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: 'suite.spec.mjs',
  globalSetup: './e2e/buildOnce.mjs',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || Math.max(1, Math.ceil(availableParallelism() / 2)),
  // a test that hangs is stopped; a slow one on a busy machine is not
  timeout: 180_000,
  // a failing test fails the run: no second try hides it
  retries: 0,
  forbidOnly: true,
  reporter: [['./e2e/reporter.mjs']],
  outputDir: 'e2e/out/results',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: await findChromium(), args: browserArgs },
    headless: true,
    screenshot: 'only-on-failure',
  },
});
