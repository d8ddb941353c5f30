import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import fs from 'node:fs';

const dir = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export const alias = {
  '@core': dir('./core'),
  '@map': dir('./map'),
  '@plugins': dir('./plugins'),
  '@app': dir('./app'),
  '@platform': dir('./platform'),
  '@devserver': dir('./devserver'),
};

// Screen tests also load small harness pages (e2e/harness/*.html) from the same build.
function inputs(): Record<string, string> {
  const entries: Record<string, string> = { main: dir('./index.html') };
  if (process.env.TOVIK_HARNESS === '1' && fs.existsSync(dir('./e2e/harness'))) {
    for (const f of fs.readdirSync(dir('./e2e/harness'))) {
      if (f.endsWith('.html')) entries[`harness_${f.replace(/\.html$/, '')}`] = dir(`./e2e/harness/${f}`);
    }
  }
  return entries;
}

// FFmpeg's WebAssembly core comes from our own origin, never a CDN: copied into the build
// and served in dev at the same address, /ffmpeg/ffmpeg-core.{js,wasm}.
function ffmpegCore(): Plugin {
  const files: Record<string, string> = {
    'ffmpeg-core.js': 'text/javascript',
    'ffmpeg-core.wasm': 'application/wasm',
  };
  const source = (name: string) => dir(`./node_modules/@ffmpeg/core/dist/esm/${name}`);
  return {
    name: 'tovik-ffmpeg-core',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = req.url?.split('?')[0].match(/^\/ffmpeg\/([^/]+)$/)?.[1];
        if (!name || !Object.hasOwn(files, name)) return next();
        res.setHeader('Content-Type', files[name]);
        fs.createReadStream(source(name)).pipe(res);
      });
    },
    generateBundle() {
      for (const name of Object.keys(files)) {
        this.emitFile({ type: 'asset', fileName: `ffmpeg/${name}`, source: fs.readFileSync(source(name)) });
      }
    },
  };
}

// A build for the stand-in (screen tests, npm start) starts in its development environment.
const environment =
  process.env.VITE_TOVIK_ENVIRONMENT ?? (process.env.TOVIK_HARNESS === '1' ? 'standin' : undefined);

export default defineConfig({
  plugins: [react(), ffmpegCore()],
  define: environment ? { 'import.meta.env.VITE_TOVIK_ENVIRONMENT': JSON.stringify(environment) } : {},
  resolve: { alias },
  publicDir: 'public',
  // sqlite-wasm loads its .wasm relative to its own module; pre-bundling breaks that.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm', '@ffmpeg/ffmpeg', '@ffmpeg/util'] },
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 4096,
    rollupOptions: { input: inputs() },
  },
});
