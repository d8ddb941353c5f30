// The screen tests' `test`: each Playwright worker serves the built app from a stand-in of its
// own, on E2E_PORT plus the worker's slot, so that workers share no backend state and runs
// started from different E2E_PORT bases never meet on a port.
import fs from 'node:fs';
import path from 'node:path';
import { test as base } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { demoLoginFromEnv } from '../devserver/state';
import { seedTeams } from '../devserver/routes/team_members';

export { expect } from '@playwright/test';
export type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';

const DIST = path.resolve('dist');
// Under tests the stand-in keeps the login codes it sends to itself (tests read its SMS inbox).
process.env.NODE_ENV ??= 'test';

/** The port of the stand-in that serves worker slot `slot` (its parallel index). */
export function standInPort(slot: number): number {
  return Number(process.env.E2E_PORT ?? 8631) + slot;
}

export const test = base.extend<object, { standInUrl: string }>({
  standInUrl: [
    // Playwright reads the fixtures a function needs from the pattern of its first parameter.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      if (!fs.existsSync(path.join(DIST, 'index.html')))
        throw new Error('no built app in dist/: run `TOVIK_HARNESS=1 npx vite build` first');
      const server = await startDevServer({
        port: standInPort(workerInfo.parallelIndex),
        staticDir: DIST,
        demo: demoLoginFromEnv(),
        testing: true,
      });
      seedTeams(server.state);
      await use(server.url);
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ standInUrl }, use) => {
    await use(standInUrl);
  },
});
