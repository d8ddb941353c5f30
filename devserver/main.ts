// npx tsx devserver/main.ts [--port N] [--host H] [--static dir] [--testing] [--cors-origin O]...
// --testing (screen tests only) adds the control routes and the SMS inbox. Pages on another
// origin (the Vite dev server) may call the backend only when named: --cors-origin, or
// TOVIK_CORS_ORIGINS="http://127.0.0.1:5173,…".
import fs from 'node:fs';
import path from 'node:path';
import { startDevServer } from './server';
import { demoLoginFromEnv } from './state';
import { seedTeams } from './routes/team_members';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.PORT ?? 8620);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`bad --port: ${arg('port')}`);
  process.exit(2);
}
const staticArg = arg('static');
const corsOrigins = [
  ...(process.env.TOVIK_CORS_ORIGINS ?? '').split(','),
  ...process.argv.flatMap((a, i) => (a === '--cors-origin' ? [process.argv[i + 1] ?? ''] : [])),
]
  .map((o) => o.trim())
  .filter((o) => o !== '');
const demo = demoLoginFromEnv();
const server = await startDevServer({
  port,
  host: arg('host') ?? '127.0.0.1',
  staticDir: staticArg ? path.resolve(staticArg) : undefined,
  demo,
  testing: process.argv.includes('--testing'),
  corsOrigins,
}).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${port} is already in use: stop what holds it, or choose another with PORT=<port> (or --port).`,
  );
  process.exit(1);
});
seedTeams(server.state);

console.log(`Tovik stand-in backend: ${server.url}/`);
if (staticArg) {
  const dir = path.resolve(staticArg);
  if (!fs.existsSync(path.join(dir, 'index.html')))
    console.warn(`No index.html in ${dir}: build the app first.`);
  console.log(`Open the app at ${server.url}/ (serving ${dir})`);
}
console.log(`Demo login: ${demo.user} / ${demo.password}`);

const stop = () => {
  void server.close().then(() => process.exit(0)); // a failed close ends the process by itself
};
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, stop);
// Started by npm start with a channel to it: when the starter goes, however it went, so do we.
if (process.send) process.on('disconnect', stop);
