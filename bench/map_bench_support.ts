// Shared by the map benchmarks: the bench page built by Vite and served by the stand-in,
// Chromium at 4x CPU throttling, one fresh page per measurement, medians.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { startDevServer, type DevServer } from '../devserver/server';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';

export const ROUNDS = 5;
const CPU_THROTTLING = 4;
const repo = path.resolve(import.meta.dirname, '..');

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export interface MapBench {
  url: string;
  browser: Browser;
  /** A fresh page of the bench, throttled, with its CDP session. */
  open(): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }>;
  close(): Promise<void>;
}

export async function startMapBench(): Promise<MapBench> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tovik-bench-map-'));
  await build({
    root: repo,
    configFile: path.join(repo, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir: tmp,
      emptyOutDir: true,
      rollupOptions: { input: { bench: path.join(repo, 'bench/map_page/index.html') } },
    },
  });
  const server: DevServer = await startDevServer({ port: 0, staticDir: tmp });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const url = `${server.url}/bench/map_page/index.html`;
  return {
    url,
    browser,
    async open() {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(url);
      await page.waitForFunction(() => document.title === 'ready');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
      return { page, cdp, close: () => context.close() };
    },
    async close() {
      await browser.close();
      await server.close();
      fs.rmSync(tmp, { recursive: true, force: true });
    },
  };
}

/** MB of JS heap in use now, after a collection. */
export async function heapMb(cdp: CDPSession): Promise<number> {
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}
