// bench startup: how long until the loading page's picture is painted in Chromium at 4x CPU
// throttling, against a bare React page that paints the same picture, both built by Vite and
// served by the stand-in; and how much JavaScript the app loads before anything else.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { startDevServer, type DevServer } from '../devserver/server';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';

const ROUNDS = 7;
const CPU_THROTTLING = 4;
const PICTURE = 'assets/image/start_loading.jpg';
const repo = path.resolve(import.meta.dirname, '..');

async function buildApp(outDir: string): Promise<void> {
  await build({
    root: repo,
    configFile: path.join(repo, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

// The baseline: React alone rendering the same full-screen picture, nothing else.
async function buildBare(outDir: string): Promise<void> {
  // Inside the repository, so that react resolves from its node_modules.
  const src = fs.mkdtempSync(path.join(repo, 'node_modules', '.bench-bare-'));
  try {
    fs.writeFileSync(
      path.join(src, 'index.html'),
      `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>bare</title></head>
<body style="margin:0"><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`,
    );
    fs.writeFileSync(
      path.join(src, 'main.tsx'),
      `import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')!).render(
  <img src="/${PICTURE}" alt="" style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />,
);`,
    );
    const react = (await import('@vitejs/plugin-react')).default;
    await build({
      root: src,
      configFile: false,
      logLevel: 'warn',
      plugins: [react()],
      publicDir: path.join(repo, 'public'),
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
  } finally {
    fs.rmSync(src, { recursive: true, force: true });
  }
}

/** KB gzip of the entry chunk and everything it imports statically. */
function initialJsKb(outDir: string): number {
  const manifest = JSON.parse(fs.readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; imports?: string[]; isEntry?: boolean }
  >;
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const k of manifest[key].imports ?? []) visit(k);
  };
  visit('index.html');
  let bytes = 0;
  for (const key of seen) {
    const file = manifest[key].file;
    if (file.endsWith('.js')) bytes += zlib.gzipSync(fs.readFileSync(path.join(outDir, file))).length;
  }
  return bytes / 1024;
}

type Start = 'first' | 'repeat';

const paintedAt = () => (window as unknown as { __painted?: number }).__painted;

/**
 * Milliseconds from the navigation's start until the picture was painted: at the first start in
 * a fresh profile, or at the start after that one (storage and HTTP cache as the first left
 * them). Element timing gives the paint time of one image; the attribute it needs is put on the
 * picture as soon as the page inserts it, so neither page carries anything for the bench.
 */
async function paintTime(browser: Browser, url: string, start: Start): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    locale: 'zh-CN',
  });
  try {
    await context.addInitScript((picture) => {
      const w = window as unknown as { __painted?: number };
      new MutationObserver(() => {
        for (const img of Array.from(document.images)) {
          if (img.src.endsWith(picture) && !img.hasAttribute('elementtiming'))
            img.setAttribute('elementtiming', 'picture');
        }
      }).observe(document, { subtree: true, childList: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & {
          identifier: string;
          renderTime: number;
        })[]) {
          if (e.identifier === 'picture') w.__painted ??= e.renderTime;
        }
      }).observe({ type: 'element', buffered: true });
    }, PICTURE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.goto(url, { waitUntil: 'commit' });
    if (start === 'repeat') {
      await page.waitForFunction(paintedAt, null, { timeout: 60_000 });
      // Let the first start finish its writes before the page goes.
      await page.waitForTimeout(1000);
      await page.goto(url, { waitUntil: 'commit' });
    }
    const painted = await page.waitForFunction(paintedAt, null, { timeout: 60_000 });
    return (await painted.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tovik-bench-startup-'));
  const appDir = path.join(tmp, 'app');
  const bareDir = path.join(tmp, 'bare');
  const servers: DevServer[] = [];
  let browser: Browser | null = null;
  try {
    await buildApp(appDir);
    await buildBare(bareDir);
    const app = await startDevServer({ port: 0, staticDir: appDir });
    servers.push(app);
    const bare = await startDevServer({ port: 0, staticDir: bareDir });
    servers.push(bare);
    const urls = { app: `${app.url}/`, bare: `${bare.url}/` };
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs,
    });
    // One unmeasured load each: the first launch pays for warming the browser itself.
    await paintTime(browser, urls.app, 'first');
    await paintTime(browser, urls.bare, 'first');
    const times: Record<Start, Record<'app' | 'bare', number[]>> = {
      first: { app: [], bare: [] },
      repeat: { app: [], bare: [] },
    };
    for (let i = 0; i < ROUNDS; i++) {
      for (const start of ['first', 'repeat'] as const) {
        for (const page of ['app', 'bare'] as const)
          times[start][page].push(await paintTime(browser, urls[page], start));
      }
    }
    const line = (start: Start, page: 'app' | 'bare') =>
      `median ${median(times[start][page]).toFixed(0)} ms (${times[start][page].map((t) => t.toFixed(0)).join(', ')})`;
    for (const start of ['first', 'repeat'] as const) {
      console.log(`${start} start: loading page painted ${line(start, 'app')}`);
      console.log(`${start} start: bare React page painted ${line(start, 'bare')}`);
    }
    const ratio = (start: Start) => median(times[start].app) / median(times[start].bare);
    console.log(`repeat start: ${ratio('repeat').toFixed(2)}x of bare React page`);
    // The moment is the same as ever, the loading picture painted; since index.html carries the
    // picture as static markup, that paint comes before the script runs.
    console.log('measured: the loading picture painted (index.html paints it before the start routine runs)');
    console.log(
      `bench startup: ${ratio('first').toFixed(2)}x of bare React page (goal <= 2x), ` +
        `initial JS ${initialJsKb(appDir).toFixed(0)} KB gzip (goal <= 200)`,
    );
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
