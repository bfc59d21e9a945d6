/*
 * Runs the specs in e2e/ on Chromium under two emulated phones, so each test runs once per
 * project, with Chinese locale and Shanghai time. Environment variables can override the browser
 * path, worker count and output locations.
 */
import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/find-chromium.mjs'

/**
 * A non-empty CHROMIUM_PATH wins, and the search runs only without it.
 */
const executablePath = process.env.CHROMIUM_PATH || findChromium()
const launchOptions = {
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
}

/**
 * Default workers are the CPU count less 2, kept within 2 to 8: 16 CPUs give 8, 2 CPUs give 2.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: process.env.E2E_RESULTS || 'test-results/e2e',
  globalSetup: './e2e/global-setup.ts',
  timeout: 45_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : Math.max(2, Math.min(8, (await import('node:os')).cpus().length - 2)),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON || 'test-results/playwright.json' }]],
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  },
  projects: [
    {
      name: 'iphone13',
      use: { ...devices['iPhone 13'], browserName: 'chromium', defaultBrowserType: 'chromium', launchOptions },
    },
    {
      name: 'android-small',
      use: { ...devices['Galaxy S8'], browserName: 'chromium', defaultBrowserType: 'chromium', launchOptions },
    },
  ],
})
