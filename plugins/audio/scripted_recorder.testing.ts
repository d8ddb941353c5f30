// A recorder whose every answer a test decides: how long the take lasts, which step fails,
// and when initialisation gets through.
import type {
  PlatformRecorder,
  RecorderFactory,
  RecorderReport,
  RecorderStatus,
} from '@platform/media_capture';

export interface RecorderScript {
  /** What the stop reports; null for a recorder that reports no length. */
  durationMs?: number | null;
  failInitialize?: Error;
  failStart?: Error;
  failStop?: Error;
  /** Holds initialisation until it settles, as a permission prompt does. */
  initializeGate?: Promise<void>;
}

export class ScriptedRecorder implements PlatformRecorder {
  status: RecorderStatus = 'unset';
  readonly calls: string[] = [];

  constructor(
    readonly path: string,
    readonly sampleRate: number,
    readonly script: RecorderScript,
  ) {}

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    await this.script.initializeGate;
    if (this.script.failInitialize) throw this.script.failInitialize;
    this.status = 'initialized';
  }

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.script.failStart) throw this.script.failStart;
    this.status = 'recording';
  }

  async current(): Promise<RecorderReport> {
    this.calls.push('current');
    return this._report();
  }

  async stop(): Promise<RecorderReport> {
    this.calls.push('stop');
    if (this.script.failStop) throw this.script.failStop;
    const was = this.status;
    this.status = 'stopped';
    return was === 'recording' ? this._report() : { path: this.path, durationMs: null, status: 'stopped' };
  }

  private _report(): RecorderReport {
    const d = this.script.durationMs;
    return { path: this.path, durationMs: d === undefined ? 0 : d, status: this.status };
  }
}

/** Makes scripted recorders, each from the script in force when it is made. */
export class ScriptedRecorders {
  readonly made: ScriptedRecorder[] = [];
  script: RecorderScript = {};

  readonly factory: RecorderFactory = (path, sampleRate) => {
    const r = new ScriptedRecorder(path, sampleRate, { ...this.script });
    this.made.push(r);
    return r;
  };

  get last(): ScriptedRecorder | undefined {
    return this.made.at(-1);
  }
}
