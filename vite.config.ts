import { defineConfig } from 'vite';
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

export default defineConfig({
  plugins: [react()],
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
