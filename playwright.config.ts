import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';

// Each worker starts its own stand-in (see e2e/screen_test.testing.ts) on E2E_PORT + its slot;
// E2E_WORKERS sets how many run at once (default: half the cores).
const workers = process.env.E2E_WORKERS ?? '50%';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: /^\d+$/.test(workers) ? Number(workers) : workers,
  reporter: [['list'], ['./scripts/playwright_summary.ts']],
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
});
