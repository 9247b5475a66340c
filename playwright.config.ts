import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'

/** Debian's Chromium (never a downloaded browser): CHROMIUM_PATH, or `chromium` on PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this name
    }
  }
  return '/usr/bin/chromium'
}

const ci = !!process.env.CI

// Several people may run the tests in one checkout at once: each run keeps its screenshots and
// traces beside its own bundle (APP_OUT_DIR=/tmp/out-me → /tmp/out-me-results), so that one run's
// clean-up never deletes another's files.
const appOut = process.env.APP_OUT_DIR
const outputDir = process.env.E2E_OUTPUT_DIR ?? (appOut && appOut !== 'dist-test' ? `${appOut.replace(/\/+$/, '')}-results` : 'test-results')

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  outputDir,
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: ci ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: ci ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
})
