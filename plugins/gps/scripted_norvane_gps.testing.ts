// Test side of the satellite reader: answers come from a script, one per request.
import { WebPlugin } from '@platform/plugin_channel';
import type { NorvaneGpsPlugin } from './norvane_gps';

/** A text answer, a failure of the channel, or a gate the test opens when it likes. */
export type ScriptedGpsAnswer = string | Error | Promise<string>;

export class ScriptedNorvaneGps extends WebPlugin implements NorvaneGpsPlugin {
  readonly script: ScriptedGpsAnswer[] = [];
  /** Given when the script has run out. */
  fallback: ScriptedGpsAnswer = 'empty';
  requests = 0;

  /** A fix as the reader answers it (WGS-84, m, m/s). */
  static fix(f: {
    longitude: number;
    latitude: number;
    altitude?: number;
    radius?: number;
    speed?: number;
  }): string {
    return JSON.stringify({
      latitude: f.latitude,
      longitude: f.longitude,
      altitude: f.altitude ?? 0,
      radius: f.radius ?? 5,
      speed: f.speed ?? 0,
    });
  }

  async getGpsLocation(): Promise<{ value: string }> {
    this.requests++;
    const next = this.script.length > 0 ? this.script.shift()! : this.fallback;
    if (next instanceof Error) throw next;
    return { value: await next };
  }
}
