// Failures that tests ask the stand-in to give on a path, until cleared.
export type Fault =
  | { kind: 'http'; status: number; body?: string }
  | { kind: 'envelope'; status: number; description: string | null }
  | { kind: 'malformed' }
  | { kind: 'hang' };

export type FaultSpec = Fault & {
  /** How many requests get the fault before the path answers normally again; every one when absent. */
  times?: number;
};

export class Faults {
  private readonly table = new Map<string, FaultSpec>();

  /** Sets the fault of a path such as "/api/login" (no query). */
  set(path: string, fault: FaultSpec): void {
    this.table.set(path, { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.table.clear();
    else this.table.delete(path);
  }

  /** The fault that the next request of the path gets, counting it down. */
  take(path: string): Fault | null {
    const f = this.table.get(path);
    if (!f) return null;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.table.delete(path);
    }
    return f;
  }

  list(): Record<string, FaultSpec> {
    return Object.fromEntries(this.table);
  }
}

export function parseFault(value: unknown): FaultSpec {
  if (typeof value !== 'object' || value === null) throw new Error('fault must be an object');
  const v = value as Record<string, unknown>;
  const times = v.times === undefined ? undefined : Number(v.times);
  if (times !== undefined && !(Number.isInteger(times) && times > 0))
    throw new Error('times must be a positive integer');
  const status = Number(v.status);
  switch (v.kind) {
    case 'http':
      if (!Number.isInteger(status) || status < 100 || status > 599)
        throw new Error('http status must be 100..599');
      return { kind: 'http', status, body: typeof v.body === 'string' ? v.body : undefined, times };
    case 'envelope':
      if (!Number.isInteger(status)) throw new Error('envelope status must be an integer');
      return {
        kind: 'envelope',
        status,
        description: typeof v.description === 'string' ? v.description : null,
        times,
      };
    case 'malformed':
      return { kind: 'malformed', times };
    case 'hang':
      return { kind: 'hang', times };
    default:
      throw new Error('kind must be http, envelope, malformed or hang');
  }
}
