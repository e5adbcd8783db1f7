import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/browser';

// PREVIEW_PORT lets a second checkout run its browser tests beside a running one.
export const previewPort = Number(process.env.PREVIEW_PORT ?? 4180);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  // The flaky line shows a test that only the retry kept green.
  reporter: [['list'], ['./e2e/fault_matrix_reporter.ts'], ['./e2e/flaky_reporter.ts']],
  globalSetup: './e2e/test_build.ts',
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${previewPort} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${previewPort}/`,
    reuseExistingServer: !process.env.CI,
  },
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    permissions: ['camera', 'geolocation', 'notifications'],
    trace: 'retain-on-failure',
  },
});
