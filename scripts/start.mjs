// npm start: build the app, then serve it beside the stand-in backend on 127.0.0.1.
// `npm start -- --no-build` serves the build already in dist/.
// Both steps run as direct children of this script, so stopping it (Ctrl-C, or a signal to its
// process id) stops them too. npm does not pass its own SIGTERM on to a script, so the script
// also ends when its parent (npm) goes away, and the stand-in ends when this script does.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8620';
let child = null;
let stopping = false;

function stop(sig) {
  stopping = true;
  if (child && child.exitCode === null && child.signalCode === null) child.kill(sig);
  else process.exit(0);
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop(sig));

// An orphan is handed to another parent: init, or the nearest subreaper.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();

function run(args, { env = process.env, channel = false } = {}) {
  return new Promise((resolve) => {
    child = spawn(process.execPath, args, {
      stdio: channel ? ['inherit', 'inherit', 'inherit', 'ipc'] : 'inherit',
      env,
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

if (!process.argv.includes('--no-build')) {
  const built = await run(['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    env: { ...process.env, VITE_TOVIK_ENVIRONMENT: process.env.VITE_TOVIK_ENVIRONMENT ?? 'standin' },
  });
  if (built !== 0 || stopping) process.exit(stopping ? 0 : built);
}
// The channel tells the stand-in when this script is gone, even after a SIGKILL.
process.exit(
  await run(['--import', 'tsx', 'devserver/main.ts', '--port', port, '--static', 'dist'], { channel: true }),
);
