// npx tsx devserver/main.ts [--port N] [--host H] [--static dir] [--testing]
// --testing (screen tests only) adds the control routes and the SMS inbox.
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
const demo = demoLoginFromEnv();
const server = await startDevServer({
  port,
  host: arg('host') ?? '127.0.0.1',
  staticDir: staticArg ? path.resolve(staticArg) : undefined,
  demo,
  testing: process.argv.includes('--testing'),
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

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void server.close().then(() => process.exit(0)); // a failed close ends the process by itself
  });
}
