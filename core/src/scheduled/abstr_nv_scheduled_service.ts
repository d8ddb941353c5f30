// A named background task on a periodic timer, with a log line before and after each run.
import { Logger } from '../logger';

export abstract class AbstrNvScheduledService {
  /** The periodic timer, null until the task is scheduled. */
  timer: ReturnType<typeof setInterval> | null = null;
  /** Where a failed run goes; by default it escapes as an unhandled rejection (the crash file). */
  reportError: (error: unknown) => void = (error) => void Promise.reject(error);
  private readonly _logger: Logger;

  /** `period` in milliseconds. */
  constructor(
    readonly name: string,
    readonly period: number,
  ) {
    this._logger = new Logger('AbstrNvScheduledService', name);
  }

  /** The work of one run. */
  abstract callback(): unknown;

  /**
   * Runs the task every `period`, the first run one period from now. A task keeps one timer:
   * scheduling it again (a new frame after a new login) leaves the running timer as it is,
   * so that checks and their dialogs do not pile up.
   */
  regeditSchedule(): void {
    if (this.timer != null) return;
    this.timer = setInterval(() => this._tick(), this.period);
  }

  cancel(): void {
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
    this._logger.i(`cancel ${this.name}`);
  }

  private _tick(): void {
    this._beforeExecute();
    // Started, not awaited: a slow run may still be going when the next tick comes.
    try {
      Promise.resolve(this.callback()).catch((error: unknown) => this.reportError(error));
    } catch (error) {
      this.reportError(error);
    }
    this._afterExecute();
  }

  private _beforeExecute(): void {
    this._logger.i(`before execute ${this.name}`);
  }

  private _afterExecute(): void {
    this._logger.i(`after execute ${this.name}`);
  }
}
