// npm start: build the app, then serve it beside the stand-in backend on 127.0.0.1.
// `npm start -- --no-build` serves the build already in dist/.
// Both steps run as direct children of this script, so stopping it (Ctrl-C, or a signal to its
// process id) stops them too.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8620';
let child = null;
let stopping = false;

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    stopping = true;
    if (child && child.exitCode === null) child.kill(sig);
    else process.exit(0);
  });
}

function run(args, env = process.env) {
  return new Promise((resolve) => {
    child = spawn(process.execPath, args, { stdio: 'inherit', env });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

if (!process.argv.includes('--no-build')) {
  const built = await run(['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    ...process.env,
    VITE_TOVIK_ENVIRONMENT: process.env.VITE_TOVIK_ENVIRONMENT ?? 'standin',
  });
  if (built !== 0 || stopping) process.exit(stopping ? 0 : built);
}
process.exit(await run(['--import', 'tsx', 'devserver/main.ts', '--port', port, '--static', 'dist']));
