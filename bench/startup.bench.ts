// bench startup, on a first start (a fresh profile) in Chromium at 4x CPU throttling, every page
// built by Vite and served by the stand-in:
// - splash: the loading picture painted, against a static HTML page painting the same picture;
// - usable: the consent dialog ready for a tap, against a bare React page that renders an
//   equivalent dialog once React has loaded; plus how much JavaScript the app loads up front.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { startDevServer, type DevServer } from '../devserver/server';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';

// Medians of this many rounds, alternating, hold on a busy machine where one round can be far off.
const ROUNDS = 9;
const CPU_THROTTLING = 4;
const PICTURE = 'assets/image/start_loading.jpg';
/** The button that both dialogs end in; a tap on it is what the user came to do. */
const AGREE = '同意';
const repo = path.resolve(import.meta.dirname, '..');

async function buildApp(outDir: string): Promise<void> {
  await build({
    root: repo,
    configFile: path.join(repo, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

/** The app's own index.html without its script: the same picture as plain markup, nothing more. */
function writeStatic(outDir: string): void {
  const html = fs.readFileSync(path.join(repo, 'index.html'), 'utf8');
  const page = html.replace(/<script\b[^>]*>\s*<\/script>/g, '');
  if (page === html) throw new Error('index.html has no script tag to leave out');
  fs.mkdirSync(path.join(outDir, path.dirname(PICTURE)), { recursive: true });
  fs.copyFileSync(path.join(repo, 'public', PICTURE), path.join(outDir, PICTURE));
  fs.writeFileSync(path.join(outDir, 'index.html'), page);
}

// The baseline: React alone rendering the start picture with a dialog of the same texts, type
// face and sizes (the design's 40 and 36 units at this width) and two buttons over it, styled by
// hand, nothing else.
const FONT = `-apple-system, blinkmacsystemfont, 'Helvetica Neue', helvetica, segoe ui, arial, roboto, 'PingFang SC', 'miui', 'Hiragino Sans GB', 'Microsoft Yahei', sans-serif`;
const BARE_MAIN = `import { createRoot } from 'react-dom/client';
const button = { flex: 1, height: 45, border: 0, background: 'none', fontSize: 14.44, fontFamily: 'inherit' } as const;
createRoot(document.getElementById('root')!).render(
  <div style={{ position: 'fixed', inset: 0, background: '#0a5c5c', fontFamily: ${JSON.stringify(FONT)} }}>
    <img src="/${PICTURE}" alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
    <div style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,.55)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div role="dialog" style={{ width: '75vw', background: '#fff', borderRadius: 8 }}>
        <div style={{ padding: '20px 12px 10px', fontSize: 14.44, fontWeight: 600, textAlign: 'center' }}>服务协议和隐私声明</div>
        <div style={{ padding: '0 16px 16px', fontSize: 13, lineHeight: 1.7, color: '#333' }}>
          欢迎您使用“TovikAPP”！我们非常重视您的个人信息和隐私保护。在您使用“TovikAPP”之前，请您务必审慎阅读、充分理解
          <a style={{ color: '#12a594' }}>《服务协议》</a>和<a style={{ color: '#12a594' }}>《隐私声明》</a>
          。如您同意，请点击“同意”开始使用我们的产品和服务。
        </div>
        <div style={{ display: 'flex', borderTop: '1px solid #eee' }}>
          <button style={{ ...button, color: '#555' }} onClick={() => window.close()}>暂不使用</button>
          <button style={{ ...button, color: '#12a594', fontWeight: 600 }} onClick={() => localStorage.setItem('agree', 'true')}>${AGREE}</button>
        </div>
      </div>
    </div>
  </div>,
);`;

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
    fs.writeFileSync(path.join(src, 'main.tsx'), BARE_MAIN);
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

/** Milliseconds from the navigation's start; `shown` and `ready` only where a dialog comes. */
interface Times {
  painted: number;
  /** The agree button is in the page. */
  shown?: number;
  /** The agree button takes a tap: laid out, on top at its centre, not shut off while it opens. */
  ready?: number;
}

// Given to the page as source text: tsx would wrap named functions in a helper the page lacks.
const WATCH = `(() => {
  const times = {};
  window.__times = times;
  new MutationObserver(() => {
    for (const img of Array.from(document.images)) {
      if (img.src.endsWith(${JSON.stringify(PICTURE)}) && !img.hasAttribute('elementtiming'))
        img.setAttribute('elementtiming', 'picture');
    }
  }).observe(document, { subtree: true, childList: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'picture') times.painted ??= e.renderTime;
  }).observe({ type: 'element', buffered: true });
  let last = '';
  const look = () => {
    const button = Array.from(document.querySelectorAll('button')).find(
      (b) => b.textContent.trim() === ${JSON.stringify(AGREE)},
    );
    if (button) {
      times.shown ??= performance.now();
      const r = button.getBoundingClientRect();
      const hit =
        r.width > 0 && r.height > 0 ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null;
      // Ready once it takes the tap and stands still, as a test runner would judge it.
      const at = [r.left, r.top, r.width, r.height].join();
      if (hit && button.contains(hit) && at === last) {
        times.ready = performance.now();
        return;
      }
      last = at;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/**
 * One first start in a fresh profile. Element timing gives the picture's paint time; the
 * attribute it needs is put on the picture as soon as the page inserts it, and the agree button
 * is looked for at every frame, so that no page carries anything for the bench.
 */
async function firstStart(browser: Browser, url: string, until: 'painted' | 'ready'): Promise<Times> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.goto(url, { waitUntil: 'commit' });
    const done = await page.waitForFunction(
      (until) => {
        const t = (window as unknown as { __times?: Partial<Times> }).__times;
        return t?.[until] != null && t.painted != null ? t : null;
      },
      until,
      { timeout: 60_000 },
    );
    return (await done.jsonValue()) as Times;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

type Page = 'app' | 'static' | 'bare';

async function main(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tovik-bench-startup-'));
  const dirs: Record<Page, string> = {
    app: path.join(tmp, 'app'),
    static: path.join(tmp, 'static'),
    bare: path.join(tmp, 'bare'),
  };
  const servers: DevServer[] = [];
  let browser: Browser | null = null;
  try {
    await buildApp(dirs.app);
    writeStatic(dirs.static);
    await buildBare(dirs.bare);
    const urls = {} as Record<Page, string>;
    for (const p of ['app', 'static', 'bare'] as const) {
      const server = await startDevServer({ port: 0, staticDir: dirs[p] });
      servers.push(server);
      urls[p] = `${server.url}/`;
    }
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const until: Record<Page, 'painted' | 'ready'> = { app: 'ready', static: 'painted', bare: 'ready' };
    // One unmeasured start each: the first launch pays for warming the browser itself.
    for (const p of ['app', 'static', 'bare'] as const) await firstStart(browser, urls[p], until[p]);
    const runs: Record<Page, Times[]> = { app: [], static: [], bare: [] };
    for (let i = 0; i < ROUNDS; i++) {
      for (const p of ['app', 'static', 'bare'] as const)
        runs[p].push(await firstStart(browser, urls[p], until[p]));
    }
    const med = (p: Page, key: keyof Times) => median(runs[p].map((t) => t[key]!));
    const show = (label: string, p: Page, key: keyof Times) =>
      console.log(
        `${label}: median ${med(p, key).toFixed(0)} ms (${runs[p].map((t) => t[key]!.toFixed(0)).join(', ')})`,
      );
    show('app: loading picture painted', 'app', 'painted');
    show('static page: picture painted', 'static', 'painted');
    show('app: consent dialog in the page', 'app', 'shown');
    show('app: consent dialog ready for a tap', 'app', 'ready');
    show('bare React page: dialog ready for a tap', 'bare', 'ready');
    console.log(
      "left out of both figures: the loading page's fixed wait (3 s) before the login page; " +
        "it is not the app's cost, and on a first start it only begins once consent is given",
    );
    console.log(
      `bench startup splash: ${(med('app', 'painted') / med('static', 'painted')).toFixed(2)}x of a static page (goal <= 1.2x)`,
    );
    console.log(
      `bench startup usable: ${(med('app', 'ready') / med('bare', 'ready')).toFixed(2)}x of bare React page (goal <= 2x), ` +
        `initial JS ${initialJsKb(dirs.app).toFixed(0)} KB gzip (goal <= 200)`,
    );
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
