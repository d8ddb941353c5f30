// bench media: the app's media steps in Chromium (thumbnails, image and audio compression through
// the WebAssembly core, video compression through WebCodecs) against Debian's ffmpeg on the same
// argument lists and inputs: a 12-megapixel photo, 15 s of 1080p video, a 60 s voice note. The
// video compression runs in a page of its own, so that its memory is its own.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { startDevServer, type DevServer } from '../devserver/server';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import { createNodePlatform } from '../platform/node';
import { FFmpegHelper } from '../app/src/helper/ffmpeg_helper';
import { CompressLevel } from '../app/src/app/media_type';

/**
 * Measured rounds for each step, after one unmeasured run on each page. The value must be a
 * positive number: with 0 no time is collected and the medians come out as NaN.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/**
 * Comma-separated step names, matched exactly and without trimming, such as
 * videoCompress,audioCompress. When the variable is unset this is undefined and the filter below
 * keeps all steps.
 */
const ONLY = process.env.BENCH_STEPS?.split(',');
const repo = path.resolve(import.meta.dirname, '..');
const run = promisify(execFile);

/**
 * One job measured on both sides. The page gets only the name and the two file names, since a
 * function cannot cross into it; native stays in Node and gets full paths.
 */
interface Step {
  name: string;
  kind: 'image' | 'video' | 'audio';
  input: 'photo.jpg' | 'clip.mp4' | 'voice.m4a';
  output: string;
  native: (input: string, output: string) => Promise<void>;
}

/**
 * The array order is the order within a round. The three imageCompress levels share one output
 * name, so each overwrites the one before; only the video step's output is read back later.
 */
const ALL_STEPS: Step[] = [
  { name: 'imageThumbnail', kind: 'image', input: 'photo.jpg', output: 'photo.thum.jpg', native: (i, o) => FFmpegHelper.imageThumbnail(i, o) },
  ...(['cl1', 'cl2', 'cl3'] as const).map(
    (level): Step => ({
      name: `imageCompress_${level}`,
      kind: 'image',
      input: 'photo.jpg',
      output: 'photo.comp.png',
      native: (i, o) => FFmpegHelper.imageCompress(i, o, CompressLevel[level]),
    }),
  ),
  { name: 'videoThumbnail', kind: 'video', input: 'clip.mp4', output: 'clip.thum.jpg', native: (i, o) => FFmpegHelper.videoThumbnail(i, o) },
  { name: 'videoCompress', kind: 'video', input: 'clip.mp4', output: 'clip.comp.mp4', native: (i, o) => FFmpegHelper.videoCompress(i, o, CompressLevel.cl3) },
  { name: 'audioCompress', kind: 'audio', input: 'voice.m4a', output: 'voice.comp.m4a', native: (i, o) => FFmpegHelper.audioCompress(i, o) },
]; // prettier-ignore
const STEPS = ALL_STEPS.filter((s) => ONLY == null || ONLY.includes(s.name));

/**
 * The part of the harness page's window.mediaBench used here, typed by hand because page.evaluate
 * cannot check it. The read method gives the file as base64, which the callers decode.
 */
interface MediaBench {
  load(url: string, path: string): Promise<number>;
  run(step: string, input: string, output: string): Promise<{ ms: number }>;
  read(path: string): Promise<string>;
}

/**
 * Highest accepted ratio of page time to native time by kind. It is only printed beside the
 * result; exceeding it does not fail the run.
 */
const GOALS = { image: 1.3, video: 1.5, audio: 1.3 };
/**
 * Must equal a name in ALL_STEPS: main picks the step that gets its own page by it.
 */
const VIDEO_STEP = 'videoCompress';
/**
 * Only printed for comparison with the measured bit rates; nothing here enforces it.
 */
const VIDEO_CAP_KBPS = 1000;

async function ffmpeg(args: string[]): Promise<void> {
  // The -y flag keeps ffmpeg from asking about an existing file, and a failing exit code rejects
  // the promise. The buffer limit is 1 << 24 bytes, or 16 MiB.
  await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { maxBuffer: 1 << 24 });
}

/** Inputs that look like a phone's: a detailed 4000x3000 JPEG, 1080p30 H.264 with AAC, 16 kHz mono speech-like AAC. */
async function makeInputs(dir: string): Promise<void> {
  // The mandelbrot source never ends by itself, so the frame limit of 1 is what stops this
  // command.
  await ffmpeg(['-f', 'lavfi', '-i', 'mandelbrot=size=4000x3000', '-frames:v', '1', '-q:v', '3', path.join(dir, 'photo.jpg')]);
  // 15 s at 30 frames per second gives 450 frames. At 12 Mbit/s the source lies far above the 1000
  // kbit/s cap, so compression has real work to do.
  await ffmpeg([
    '-f', 'lavfi', '-i', 'testsrc2=size=1920x1080:rate=30:duration=15',
    '-f', 'lavfi', '-i', 'sine=frequency=300:duration=15:sample_rate=44100',
    '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-b:v', '12M', '-c:a', 'aac', '-shortest', path.join(dir, 'clip.mp4'),
  ]);
  await ffmpeg([
    '-f', 'lavfi', '-i', 'anoisesrc=color=pink:duration=60:sample_rate=16000:amplitude=0.3',
    '-ac', '1', '-c:a', 'aac', '-b:a', '32k', path.join(dir, 'voice.m4a'),
  ]);
} // prettier-ignore

async function buildHarness(outDir: string): Promise<void> {
  // Set before the build because Vite loads the config in this same process, where it can see the
  // variable.
  process.env.TOVIK_HARNESS = '1';
  await build({
    root: repo,
    configFile: path.join(repo, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * Lists the renderers of the whole browser, not of one page. To find a page's own processes,
 * callers take the list before and after opening it and keep the new ids.
 */
async function rendererPids(cdp: CDPSession): Promise<number[]> {
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  return processInfo.filter((x) => x.type === 'renderer').map((x) => x.id);
}

/** Peak resident memory (VmHWM, MB) of the given renderer processes, where a page and its workers run. */
function peakMb(pids: number[]): number {
  // Stays 0 if none of the processes can be read.
  let peak = 0;
  for (const pid of pids) {
    try {
      // The kernel gives the figure in kB, so 524288 becomes 512 MB. It is a high-water mark, so
      // one reading after the work is enough, but the process must still be alive.
      const kb = Number(/VmHWM:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
      peak = Math.max(peak, kb / 1024);
    } catch {
      // The process is gone.
    }
  }
  return peak;
}

/** FFmpeg's SSIM of `file` against `reference`, the "All" figure. */
async function ssim(file: string, reference: string): Promise<number> {
  // The SSIM summary goes to stderr at the normal log level, so this call does not use the ffmpeg
  // helper above, which silences all but errors. The null output discards the decoded frames.
  const { stderr } = await run(
    'ffmpeg',
    ['-hide_banner', '-i', file, '-i', reference, '-lavfi', 'ssim', '-f', 'null', '-'],
    { maxBuffer: 1 << 24 },
  );
  const all = /All:([\d.]+)/.exec(stderr);
  if (!all) throw new Error(`no SSIM in ffmpeg's output:\n${stderr.slice(-500)}`);
  return Number(all[1]);
}

/** The video stream's codec and bit rate (kbit/s) and whether the file has an AAC track, by ffprobe. */
async function probeVideo(file: string): Promise<{ video: string; kbps: number; audio: string }> {
  // ffprobe gives bit_rate as a string in bit/s, so "985000" becomes 985. If it is absent the
  // result is NaN rather than an error.
  const { stdout } = await run('ffprobe', ['-v', 'error', '-show_streams', '-of', 'json', file]);
  const streams = (
    JSON.parse(stdout) as { streams: { codec_type: string; codec_name: string; bit_rate?: string }[] }
  ).streams;
  const v = streams.find((x) => x.codec_type === 'video');
  const a = streams.find((x) => x.codec_type === 'audio');
  return {
    video: v?.codec_name ?? 'none',
    kbps: Number(v?.bit_rate ?? NaN) / 1000,
    audio: a?.codec_name ?? 'none',
  };
}

/**
 * Sorts a copy, because the callers also print the times in round order. An even count averages
 * the middle two: 4, 1, 3, 2 gives 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Returns the time the page reports for itself, so the round trip through Playwright is not taken
 * from this side's clock.
 */
async function pageRun(page: Page, step: Step): Promise<number> {
  const r = await page.evaluate(
    ({ name, input, output }) =>
      (window as unknown as { mediaBench: MediaBench }).mediaBench.run(
        name,
        `/mem/${input}`,
        `/mem/${output}`,
      ),
    { name: step.name, input: step.input, output: step.output },
  );
  return r.ms;
}

/** What the page said about the way it compressed a video (why WebCodecs left it to FFmpeg). */
const videoNotes = new Set<string>();

async function openPage(browser: Browser, url: string, inputs: string[]): Promise<Page> {
  const page = await browser.newPage();
  // Attached before the navigation so that no early message is missed. The set keeps a message
  // repeated in each round only once.
  page.on('console', (m) => {
    if (m.text().startsWith('video compression:')) videoNotes.add(m.text());
  });
  await page.goto(`${url}/e2e/harness/media_bench.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  // Inputs go into the page's /mem once, before any timing, and stay there for all later runs.
  for (const name of inputs) {
    await page.evaluate(
      ([u, p]) => (window as unknown as { mediaBench: MediaBench }).mediaBench.load(u, p),
      [`/bench_inputs/${name}`, `/mem/${name}`],
    );
  }
  return page;
}

async function nativeRun(dir: string, step: Step): Promise<number> {
  const out = path.join(dir, `native-${step.output}`);
  // Removes the previous round's result before the clock starts. The last round's file stays on
  // disk, where main reads it for the quality figures.
  fs.rmSync(out, { force: true });
  const t0 = performance.now();
  await step.native(path.join(dir, step.input), out);
  return performance.now() - t0;
}

/**
 * The WebCodecs path alone on the video step's clip and level, its cap check out of the way, in
 * a page of its own: where the cap sends the job to FFmpeg, this is what the fast path costs.
 */
async function webCodecsAlone(
  browser: Browser,
  cdp: CDPSession,
  url: string,
  dir: string,
  video: Step,
): Promise<string> {
  // Only the page sees the changed name. The native side is the same as in the video step and
  // writes the same native file, so main must finish its own comparison before calling this.
  const step: Step = { ...video, name: `${VIDEO_STEP}_webcodecs` };
  const before = new Set(await rendererPids(cdp));
  const page = await openPage(browser, url, [step.input]);
  const pids = (await rendererPids(cdp)).filter((pid) => !before.has(pid));
  try {
    // Unmeasured first run for the new page. The native command needs none here, having already
    // run in main's rounds.
    await pageRun(page, step);
    const app: number[] = [];
    const native: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      native.push(await nativeRun(dir, step));
      app.push(await pageRun(page, step));
    }
    // Read while the page is open, since its process entry goes away with it, and before the file
    // is fetched as base64, which could raise the mark.
    const peak = peakMb(pids);
    const out = path.join(dir, `webcodecs-${step.output}`);
    const b64 = await page.evaluate(
      (p) => (window as unknown as { mediaBench: MediaBench }).mediaBench.read(p),
      `/mem/${step.output}`,
    );
    fs.writeFileSync(out, Buffer.from(b64, 'base64'));
    const { kbps } = await probeVideo(out);
    const [a, n] = [median(app), median(native)];
    return (
      `bench media video webcodecs: ${(a / n).toFixed(2)}x of native ffmpeg, ${(a / 1000).toFixed(1)} s, ` +
      `SSIM ${(await ssim(out, path.join(dir, step.input))).toFixed(3)}, ${kbps.toFixed(0)} kbit/s, ` +
      `peak page memory ${peak.toFixed(0)} MB (no goal: above the cap on this encoder)`
    );
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tovik-bench-media-'));
  const outDir = path.join(tmp, 'dist');
  const inputs = path.join(outDir, 'bench_inputs');
  let server: DevServer | null = null;
  let browser: Browser | null = null;
  try {
    await buildHarness(outDir);
    // The inputs lie inside the build output so that the server offers them under /bench_inputs.
    // They must come after the build, which empties that folder.
    fs.mkdirSync(inputs, { recursive: true });
    await makeInputs(inputs);
    createNodePlatform({ root: path.join(tmp, 'root') });
    server = await startDevServer({ port: 0, staticDir: outDir });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    // A session on the browser itself, which process information needs; a page's session does not
    // offer it.
    const cdp = await browser.newBrowserCDPSession();
    const url = server.url;
    const others = STEPS.filter((s) => s.name !== VIDEO_STEP);
    const video = STEPS.find((s) => s.name === VIDEO_STEP);
    const openOthers = () => openPage(browser!, url, ['photo.jpg', 'clip.mp4', 'voice.m4a']);
    // Opened before the process list below is taken, so that this page's renderer is not counted
    // as the video page's.
    let page = others.length ? await openOthers() : null;
    // The video compression's own page: a renderer of its own, whose peak is the job's alone.
    const before = new Set(await rendererPids(cdp));
    const videoPage = video ? await openPage(browser, url, ['clip.mp4']) : null;
    const videoPids = (await rendererPids(cdp)).filter((pid) => !before.has(pid));
    // One unmeasured run on each page: the first command pays for fetching and compiling.
    for (const [p, step] of [
      [page, others[0]],
      [videoPage, video],
    ] as const) {
      // BENCH_STEPS may leave either group empty, in which case there is no page to warm.
      if (!p || !step) continue;
      await pageRun(p, step);
      await nativeRun(inputs, step);
    }

    const times = new Map(STEPS.map((s) => [s.name, { wasm: [] as number[], native: [] as number[] }]));
    const failures: string[] = [];
    // Each round runs every step natively and then in the page, so a slow spell of the machine
    // tends to touch both sides.
    for (let round = 0; round < ROUNDS; round++) {
      for (const step of STEPS) {
        const t = times.get(step.name)!;
        t.native.push(await nativeRun(inputs, step));
        // Leaves before the try block: a failing video step ends the bench, while a failure of
        // another step is noted and the rounds go on.
        if (step === video) {
          t.wasm.push(await pageRun(videoPage!, step));
          continue;
        }
        // A failed run adds no time, so a step can have fewer page times than native ones.
        try {
          t.wasm.push(await pageRun(page!, step));
        } catch (error) {
          // The core is gone with its worker; a fresh page starts a new one.
          failures.push(`${step.name} (round ${round + 1}): ${String(error).split('\n')[0]}`);
          await page!.close();
          page = await openOthers();
        }
      }
    }
    for (const f of failures) console.log(`WebAssembly failure: ${f}`);
    const peak = peakMb(await rendererPids(cdp));
    // Taken before the output is read back below and before the WebCodecs runs.
    const videoPeak = peakMb(videoPids);
    for (const step of STEPS) {
      const t = times.get(step.name)!;
      console.log(
        `${step.name}: in the page median ${median(t.wasm).toFixed(0)} ms (${t.wasm.map((x) => x.toFixed(0)).join(', ')}), ` +
          `native median ${median(t.native).toFixed(0)} ms (${t.native.map((x) => x.toFixed(0)).join(', ')})`,
      );
    }
    for (const note of videoNotes) console.log(`page: ${note}`);
    let quality = '';
    if (video && videoPage) {
      const app = path.join(inputs, `app-${video.output}`);
      const native = path.join(inputs, `native-${video.output}`);
      const b64 = await videoPage.evaluate(
        (p) => (window as unknown as { mediaBench: MediaBench }).mediaBench.read(p),
        `/mem/${video.output}`,
      );
      fs.writeFileSync(app, Buffer.from(b64, 'base64'));
      const clip = path.join(inputs, video.input);
      const [a, n] = [await probeVideo(app), await probeVideo(native)];
      console.log(
        `${video.name} output: app ${a.video}+${a.audio} ${a.kbps.toFixed(0)} kbit/s, ` +
          `native ${n.video}+${n.audio} ${n.kbps.toFixed(0)} kbit/s (cap ${VIDEO_CAP_KBPS} kbit/s)`,
      );
      // Both outputs are compared with the same source clip, so the two figures can be set side by
      // side.
      quality = `, SSIM ${(await ssim(app, clip)).toFixed(3)} vs ${(await ssim(native, clip)).toFixed(3)}`;
    }
    // Must follow the quality figures, as it overwrites the native output they read.
    const fast = video ? await webCodecsAlone(browser, cdp, url, inputs, video) : '';
    for (const kind of ['image', 'video', 'audio'] as const) {
      const steps = STEPS.filter((s) => s.kind === kind);
      // Without this an empty kind would print the ratio 0 / 0.
      if (steps.length === 0) continue;
      // Sums the medians of the kind's steps, so longer steps weigh more: page medians of 400 and
      // 2600 ms against 500 and 1500 ms give 3000 / 2000, or 1.50x.
      const wasm = steps.reduce((sum, s) => sum + median(times.get(s.name)!.wasm), 0);
      const native = steps.reduce((sum, s) => sum + median(times.get(s.name)!.native), 0);
      console.log(
        `bench media ${kind}: ${(wasm / native).toFixed(2)}x of native ffmpeg (goal <= ${GOALS[kind]}x), ` +
          `${(wasm / 1000).toFixed(1)} s against ${(native / 1000).toFixed(1)} s` +
          (kind === 'video'
            ? `${quality}, peak page memory ${videoPeak.toFixed(0)} MB`
            : `, peak page memory ${peak.toFixed(0)} MB`),
      );
    }
    if (fast) console.log(fast);
  } finally {
    // Either may still be null if an earlier step threw. The folder goes last because the server
    // serves from it.
    await browser?.close();
    await server?.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
