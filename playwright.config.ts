import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import type { LanguageOption } from './e2e/support/fixtures';
import { CHROMIUM_FLAGS, CHROMIUM_PATH } from './e2e/support/chromium';

// Each worker runs its own stand-in and browser; leave room for the rest of the machine.
// The page and the test's own date sums share a zone with an offset and summer time, so a time
// sent in UTC by mistake shows.
const TEST_TIME_ZONE = 'Europe/Berlin';
process.env.TZ = TEST_TIME_ZONE;

const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(8, cpus().length >> 1));

export default defineConfig<LanguageOption>({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Runs against a private build keep their results beside it, away from other runs.
  outputDir: process.env.APP_DIR
    ? `${process.env.APP_DIR.replace(/\/+$/, '')}-results`
    : 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: CHROMIUM_PATH,
      args: CHROMIUM_FLAGS,
    },
    timezoneId: TEST_TIME_ZONE,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'off',
    video: 'off',
  },
  projects: [
    { name: 'ar', use: { language: 'ar' } },
    { name: 'en', use: { language: 'en' } },
  ],
});
