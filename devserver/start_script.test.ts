/*
 * Starts the npm script and the backend's entry point as real child processes and checks that the
 * backend ends with whatever launched it. Each test picks a port, waits for the start message on
 * stdout, sends a signal and then polls until the port can be bound again. The port is the
 * evidence, because the backend may be a grandchild whose process id the test does not know. The
 * last test covers a port that is already taken.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

const started: ChildProcess[] = [];

afterEach(() => {
  // Each was started as a group of its own: end whatever of it is left.
  for (const p of started.splice(0)) {
    try {
      // A negative id signals the whole process group, which exists because start() spawns with
      // detached: true.
      process.kill(-p.pid!, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
});

/**
 * PORT and the like are laid over the current environment. out and err are functions because the
 * text keeps growing after start() returns. exited gives null when a signal ended the process.
 */
function start(args: string[], env: Record<string, string> = {}, command = process.execPath) {
  const p = spawn(command, args, { env: { ...process.env, ...env }, detached: true });
  started.push(p);
  let out = '';
  let err = '';
  p.stdout!.on('data', (d: Buffer) => (out += d));
  p.stderr!.on('data', (d: Buffer) => (err += d));
  const exited = new Promise<number | null>((resolve) => p.on('exit', (code) => resolve(code)));
  return { p, exited, out: () => out, err: () => err };
}

/**
 * Port 0 lets the system pick, so closing the returned server leaves a port number that was free a
 * moment ago.
 */
function holdPort(): Promise<net.Server> {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.listen(0, '127.0.0.1', () => resolve(s));
  });
}
const portOf = (s: net.Server) => (s.address() as net.AddressInfo).port;
const closed = (s: net.Server) => new Promise<void>((resolve) => s.close(() => resolve()));

/**
 * Checks at once and then about every 50 ms. The deadline is looked at only after a failed check,
 * so a slow check can run past it.
 */
async function until(check: () => boolean | Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Tests a port by binding it, and resolves only after closing its own listener, so the probe does
 * not hold the port itself.
 */
const free = (port: number) =>
  new Promise<boolean>((resolve) => {
    const s = net.createServer();
    s.once('error', () => resolve(false));
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });

describe('npm start', () => {
  it('stops the stand-in it started when it is stopped by its process id', async () => {
    const holder = await holdPort();
    const port = portOf(holder);
    await closed(holder);
    const run = start(['scripts/start.mjs', '--no-build'], { PORT: String(port) });
    await until(() => run.out().includes('Tovik stand-in backend'), 20_000);
    // Shows that the backend really holds the port; otherwise the wait for it to come free would
    // prove nothing.
    expect(await free(port)).toBe(false);
    run.p.kill('SIGTERM');
    await run.exited;
    await until(() => free(port), 5000);
  });

  async function freePort(): Promise<number> {
    const holder = await holdPort();
    const port = portOf(holder);
    await closed(holder);
    return port;
  }

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops with the stand-in when npm is sent %s',
    async (signal) => {
      const port = await freePort();
      const run = start(['start', '--', '--no-build'], { PORT: String(port) }, 'npm');
      await until(() => run.out().includes('Tovik stand-in backend'), 20_000);
      // Only npm gets the signal, not the group, so it has to travel on to the script and the
      // backend.
      run.p.kill(signal);
      await until(() => free(port), 5000);
    },
    30_000,
  );

  // SIGKILL cannot be caught, so the killed process has no chance to clean up. In the first row
  // the shell dies and the script must notice; in the second the script itself dies.
  it.each([
    // The shell's last command is not its own, so the shell stays the script's parent.
    ['its parent goes away', ['-c', 'node scripts/start.mjs --no-build; true'], 'sh'],
    ['it is killed outright', ['scripts/start.mjs', '--no-build'], process.execPath],
  ])(
    'leaves no stand-in behind when %s',
    async (_case, args, command) => {
      const port = await freePort();
      const run = start(args, { PORT: String(port) }, command);
      await until(() => run.out().includes('Tovik stand-in backend'), 20_000);
      run.p.kill('SIGKILL');
      await until(() => free(port), 5000);
    },
    30_000,
  );

  // The port stays held until the finally block, so the start must fail with exit code 1 and a
  // single line, without a stack trace.
  it('says in one line which port is taken and how to choose another', async () => {
    const holder = await holdPort();
    try {
      const run = start(['--import', 'tsx', 'devserver/main.ts', '--port', String(portOf(holder))]);
      expect(await run.exited).toBe(1);
      expect(run.err().trim().split('\n')).toEqual([
        `Port ${portOf(holder)} is already in use: stop what holds it, or choose another with PORT=<port> (or --port).`,
      ]);
    } finally {
      await closed(holder);
    }
  });
});
