// bench event-list: the "本地" list's first page, and a scroll on to its 10th page, over 10,000
// stored events of 1,000 days (a photo card each, the photos in the media store), in Chromium
// at 4x CPU throttling, against a bare React list of the same rows from the same query.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import { build } from 'vite';
import { startDevServer, type DevServer } from '../devserver/server';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import type { SeedEvent } from '../e2e/harness/event_seed';

// Medians of this many rounds, alternating, hold on a busy machine where one round can be far off.
const ROUNDS = 9;
/**
 * Sent to Chromium as a slowdown factor: 4 makes the CPU appear four times slower.
 */
const CPU_THROTTLING = 4;
const DAYS = 1000;
const PER_DAY = 10;
const PAGES = 10;
/** Each page of 30 stored events holds 3 days. */
const CARDS_AT_PAGE_10 = (PAGES * 30) / PER_DAY;
const repo = path.resolve(import.meta.dirname, '..');

/**
 * Sets the variable before importing the config, so that a config reading it while loading sees
 * it. The config's own inputs are kept next to the two bench pages, because seed opens a harness
 * page from this same build.
 */
async function buildPages(outDir: string): Promise<void> {
  process.env.TOVIK_HARNESS = '1';
  const config = (await import('../vite.config.ts')).default as {
    build: { rollupOptions: { input: Record<string, string> } };
  };
  const input = {
    ...config.build.rollupOptions.input,
    bench_app: path.join(repo, 'bench/event_list/app.html'),
    bench_bare: path.join(repo, 'bench/event_list/bare.html'),
  };
  await build({
    root: repo,
    configFile: path.join(repo, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input } },
  });
}

/**
 * Stores the events in 10 batches of 100 days. Each day puts one photo in the store and its ten
 * events share it; each batch then crosses into the page as a single array of 1,000 events.
 */
async function seed(context: BrowserContext, base: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${base}/e2e/harness/event_seed.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready', null, {
    timeout: 60_000,
  });
  // Eight in the morning, local time. The hourly steps run from 08:00 to 17:00, so a day's ten
  // events stay on one calendar date, which the grouping into day cards depends on. For d = 1 and
  // i = 9 the time is 2 January, 17:00.
  const start = new Date(2026, 0, 1, 8).getTime();
  for (let d0 = 0; d0 < DAYS; d0 += 100) {
    const events: SeedEvent[] = [];
    for (let d = d0; d < d0 + 100; d++) {
      // 37 and 360 have no common factor, so the first 360 days get different numbers before they
      // repeat: day 10 gives 370 % 360 = 10.
      const photo = await page.evaluate((d) => window.eventSeed.putPhoto((d * 37) % 360, `第${d + 1}天`), d);
      for (let i = 0; i < PER_DAY; i++) {
        events.push({
          type: ['心情', '游记', '工作', '其它'][(d + i) % 4],
          name: `第${d + 1}天 · 第${i + 1}条`,
          time: start + d * 86_400_000 + i * 3_600_000,
          fields: [
            { type: 'text', value: '沿着溪谷往上走，风很大，补给后继续前进。' },
            { type: 'image', value: photo },
          ],
        });
      }
    }
    // Both list pages look up this same s_id, 10001, in tb_user to find whose events to show.
    await page.evaluate((events) => window.eventSeed.seed(10001, events), events);
  }
  const count = await page.evaluate(() => window.eventSeed.count());
  // A short or doubled seeding would make the timings meaningless, so anything but 10,000 events
  // ends the bench here.
  if (count !== DAYS * PER_DAY) throw new Error(`seeded ${count} events`);
  await page.close();
}

/** Milliseconds from navigation to 3 cards with their photos shown; then to 30 cards by scrolling. */
async function run(context: BrowserContext, url: string): Promise<{ first: number; scroll: number }> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    // Throttled before the navigation, so loading and starting the scripts is slowed as well.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    // 'commit' returns before the document has loaded, which lets the polling below start early
    // enough to catch the cards as they appear.
    await page.goto(url, { waitUntil: 'commit' });
    const first = await page.waitForFunction(
      () => {
        const imgs = Array.from(
          document.querySelectorAll<HTMLImageElement>('[data-testid="event-card"] img.event-card-picture'),
        );
        // complete is also true for an image that failed to load, hence the check of naturalWidth.
        // performance.now() counts from the page's own navigation start, so the result covers the
        // whole load.
        return imgs.length >= 3 && imgs.slice(0, 3).every((i) => i.complete && i.naturalWidth > 0)
          ? performance.now()
          : null;
      },
      null,
      { timeout: 120_000, polling: 'raf' },
    );
    const firstMs = (await first.jsonValue()) as number;
    // Starts once the first page is showing and ends at 30 cards: 10 pages of 30 events, at 10
    // events a day.
    const scrollMs = await page.evaluate(async (want) => {
      const list = document.querySelector('.list-view')!;
      const t0 = performance.now();
      // No named inner functions: the page gets this source as it is.
      while (document.querySelectorAll('[data-testid="event-card"]').length < want) {
        // The height grows with each page appended, so the jump to the bottom is repeated every
        // frame. Waiting for a frame also gives the page time to load and render.
        list.scrollTop = list.scrollHeight;
        await new Promise((r) => requestAnimationFrame(r));
        if (performance.now() - t0 > 120_000) throw new Error('the list did not reach its 10th page');
      }
      // Cards are counted here, not their photos, so pictures still loading do not extend this
      // time.
      return performance.now() - t0;
    }, CARDS_AT_PAGE_10);
    return { first: firstMs, scroll: scrollMs };
  } finally {
    await page.close();
  }
}

/**
 * Sorts a copy, because the log prints the same array in round order. [5, 1, 3] gives 3 and [4, 1,
 * 3, 2] gives (2 + 3) / 2 = 2.5; an empty array gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Build output and browser profile share one temporary directory, so a single removal clears both.
 * server and context start as null so that the finally can close whatever had been started when a
 * step failed.
 */
async function main(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tovik-bench-event-list-'));
  const outDir = path.join(tmp, 'dist');
  let server: DevServer | null = null;
  let context: BrowserContext | null = null;
  try {
    await buildPages(outDir);
    server = await startDevServer({ port: 0, staticDir: outDir });
    // One persistent profile serves the seeding and all the runs, since the seeded events live in
    // its storage. A fresh context per run would find an empty list.
    context = await chromium.launchPersistentContext(path.join(tmp, 'profile'), {
      executablePath: chromiumPath(),
      args: chromiumArgs,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      locale: 'zh-CN',
    });
    await seed(context, server.url);
    const urls = {
      app: `${server.url}/bench/event_list/app.html`,
      bare: `${server.url}/bench/event_list/bare.html`,
    };
    // One unmeasured run each warms the browser's caches for both alike.
    await run(context, urls.app);
    await run(context, urls.bare);
    const times = {
      app: { first: [] as number[], scroll: [] as number[] },
      bare: { first: [] as number[], scroll: [] as number[] },
    };
    for (let i = 0; i < ROUNDS; i++) {
      for (const which of ['app', 'bare'] as const) {
        const t = await run(context, urls[which]);
        times[which].first.push(t.first);
        times[which].scroll.push(t.scroll);
      }
    }
    for (const which of ['app', 'bare'] as const) {
      for (const step of ['first', 'scroll'] as const) {
        const xs = times[which][step];
        console.log(
          `${which} ${step === 'first' ? 'first page' : 'scroll to page 10'}: median ${median(xs).toFixed(0)} ms (${xs.map((x) => x.toFixed(0)).join(', ')})`,
        );
      }
    }
    const ratio = (step: 'first' | 'scroll') => median(times.app[step]) / median(times.bare[step]);
    console.log(`scroll to page 10: ${ratio('scroll').toFixed(2)}x of bare React list`);
    // The headline figure is the worse of the two ratios, so a quick first page cannot hide slow
    // scrolling: 1.10 and 1.25 are reported as 1.25x.
    console.log(
      `bench event-list: ${Math.max(ratio('first'), ratio('scroll')).toFixed(2)}x of bare React list (goal <= 1.3x), ` +
        `first page ${ratio('first').toFixed(2)}x, scroll to page 10 ${ratio('scroll').toFixed(2)}x`,
    );
  } finally {
    // The browser has to let go of its profile before the directory holding it is deleted.
    await context?.close();
    await server?.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
