// FFmpeg in the browser: the single-thread WebAssembly core, fetched from our own assets
// the first time a command runs. The core sees only its own file system, so each command's
// files are carried across: inputs in, outputs back into the app's file store.
import { FFFSType, FFmpeg } from '@ffmpeg/ffmpeg';
import type { FFmpegRunner, Files } from '../seam';

/** Where the build puts ffmpeg-core.js and ffmpeg-core.wasm. */
export const DEFAULT_CORE_BASE = `${import.meta.env.BASE_URL}ffmpeg/`;

function extension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  // FFmpeg picks the muxer by the output's extension; only a plain one is worth keeping.
  return dot > 0 && /^\.[A-Za-z0-9]{1,8}$/.test(name.slice(dot)) ? name.slice(dot) : '';
}

interface Plan {
  args: string[];
  inputs: { path: string; name: string }[];
  output: { path: string; local: string } | null;
}

/**
 * Rewrites the store's paths to names inside the core: every argument after "-i" is an
 * input, and a last argument that is neither an option nor an input is the output.
 */
function plan(args: string[], inputDir: string, workDir: string): Plan {
  const out = [...args];
  const inputs: Plan['inputs'] = [];
  for (let i = 1; i < args.length; i++) {
    if (args[i - 1] !== '-i') continue;
    const name = `in${inputs.length}${extension(args[i])}`;
    inputs.push({ path: args[i], name });
    out[i] = `${inputDir}/${name}`;
  }
  let output: Plan['output'] = null;
  const last = args.length - 1;
  if (last >= 0 && !args[last].startsWith('-') && args[last - 1] !== '-i') {
    output = { path: args[last], local: `${workDir}/out${extension(args[last])}` };
    out[last] = output.local;
  }
  return { args: out, inputs, output };
}

export class WasmFFmpegRunner implements FFmpegRunner {
  private _core: Promise<FFmpeg> | null = null;
  private _queue: Promise<unknown> = Promise.resolve();
  private _jobs = 0;
  private _log: string[] = [];

  constructor(
    private readonly files: Files,
    private readonly coreBase: string = DEFAULT_CORE_BASE,
  ) {}

  exec(args: string[]): Promise<number> {
    // The core runs one command at a time anyway; queueing keeps each command's files
    // in its memory only while that command runs.
    const run = this._queue.then(() => this._runOnSoundCore(args));
    this._queue = run.catch(() => undefined);
    return run;
  }

  private core(): Promise<FFmpeg> {
    this._core ??= (async () => {
      const ffmpeg = new FFmpeg();
      ffmpeg.on('log', ({ message }) => {
        this._log.push(message);
        if (this._log.length > 20) this._log.shift();
      });
      const base = new URL(this.coreBase, globalThis.location?.href).href.replace(/\/?$/, '/');
      try {
        await ffmpeg.load({ coreURL: `${base}ffmpeg-core.js`, wasmURL: `${base}ffmpeg-core.wasm` });
      } catch (error) {
        ffmpeg.terminate();
        throw error;
      }
      return ffmpeg;
    })();
    // A failed load (offline, missing asset) is tried again by the next command.
    this._core.catch(() => (this._core = null));
    return this._core;
  }

  // The core can trap inside a command that it would run well on a fresh instance (a video
  // thumbnail followed by a photo thumbnail ends in "function signature mismatch"); a trapped
  // core stays broken, so it is dropped and the command runs once more on a new one.
  private async _runOnSoundCore(args: string[]): Promise<number> {
    try {
      return await this._run(args);
    } catch (error) {
      if (!(error instanceof Error && error.name === 'RuntimeError') && !/RuntimeError/.test(String(error)))
        throw error;
      await this._dropCore();
      return this._run(args);
    }
  }

  private async _dropCore(): Promise<void> {
    const core = this._core;
    this._core = null;
    const ffmpeg = await core?.catch(() => null);
    ffmpeg?.terminate();
  }

  private async _run(args: string[]): Promise<number> {
    const ffmpeg = await this.core();
    const job = ++this._jobs;
    const inputDir = `/in${job}`;
    const workDir = `/job${job}`;
    const p = plan(args, inputDir, workDir);

    // A missing input is left missing, so that FFmpeg fails on it as it does natively.
    const blobs: { name: string; data: Blob }[] = [];
    for (const input of p.inputs) {
      if (!(await this.files.exists(input.path))) continue;
      blobs.push({ name: input.name, data: await this.files.readBlob(input.path) });
    }

    await ffmpeg.createDir(inputDir);
    await ffmpeg.createDir(workDir);
    let mounted = false;
    try {
      // WORKERFS reads the inputs in place instead of copying them into the core's memory.
      await ffmpeg.mount(FFFSType.WORKERFS, { blobs }, inputDir);
      mounted = true;
      this._log = [];
      const code = await ffmpeg.exec(p.args);
      // The core's stderr is the only account of why a command failed.
      if (code !== 0) console.warn(`ffmpeg exited with ${code}:\n${this._log.join('\n')}`);
      if (code === 0 && p.output) {
        const data = await ffmpeg.readFile(p.output.local);
        const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
        await this.files.writeBytes(p.output.path, bytes);
      }
      return code;
    } finally {
      if (p.output) await ffmpeg.deleteFile(p.output.local).catch(() => undefined);
      if (mounted) await ffmpeg.unmount(inputDir).catch(() => undefined);
      await ffmpeg.deleteDir(inputDir).catch(() => undefined);
      await ffmpeg.deleteDir(workDir).catch(() => undefined);
    }
  }
}
