// The browser case of bench day-replay: the harness build served by the stand-in, one round
// per fresh Chromium profile.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { startDevServer } from '../devserver/server';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';

/**
 * Builds the repo once with TOVIK_HARNESS set, into a temporary directory, then serves that
 * directory and replays the day in Chromium. Build, server and browser are shared by the rounds,
 * while a round's context is its own, so nothing stored in one round reaches the next. The page
 * does the timing and hands both figures back through window.dayReplayHarness.
 */
const repo = path.resolve(import.meta.dirname, '..');

/** `fixes` results from `from` seconds into the day, `rounds` times. */
export async function browserDayReplay(
  fixes: number,
  from: number,
  rounds: number,
): Promise<{ pipeline: number[]; bare: number[] }> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovik-bench-day-'));
  // Kept so that the finally can restore the environment. An unset variable has to be deleted,
  // because assigning undefined to process.env stores the string 'undefined'.
  const harness = process.env.TOVIK_HARNESS;
  process.env.TOVIK_HARNESS = '1';
  try {
    await build({
      root: repo,
      configFile: path.join(repo, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (harness === undefined) delete process.env.TOVIK_HARNESS;
    else process.env.TOVIK_HARNESS = harness;
  }
  const server = await startDevServer({ port: 0, staticDir: outDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const pipeline: number[] = [];
  const bare: number[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        await page.goto(`${server.url}/e2e/harness/day_replay.html`);
        await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
        // Playwright serialises the function into the page, where this closure does not exist, so
        // both numbers travel as arguments.
        const r = await page.evaluate(([n, at]) => window.dayReplayHarness.run(n, at), [fixes, from]);
        pipeline.push(r.pipeline);
        bare.push(r.bare);
        console.log(
          `browser round ${round + 1}: pipeline ${(r.pipeline / 1000).toFixed(1)} s, bare inserts ${(r.bare / 1000).toFixed(1)} s (${r.stored} positions)`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
    // Removed last, once the server that reads from it has closed.
    fs.rmSync(outDir, { recursive: true, force: true });
  }
  return { pipeline, bare };
}
