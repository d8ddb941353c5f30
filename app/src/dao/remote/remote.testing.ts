// Test support for the remote classes: the stand-in backend on loopback as server "TOVIK",
// its recorded requests, and logins as its users.
import { Network, Server, servers } from '@core/src/network';
import { SecurityContext } from '@core/src/security_context';
import { Authentication } from '@core/src/model/authentication';
import type { DemoLogin } from '@devserver/state';
import { type DevServer, startDevServer } from '@devserver/server';
import type { RecordedRequest, Route } from '@devserver/route';
import { UserRemote } from './user_remote';

export const DEMO: DemoLogin = { user: '13800000000', password: 'pw-demo' };

/** The origin of a component test's page (happy-dom under Vitest), which calls the stand-in from afar. */
export const COMPONENT_TEST_ORIGIN = 'http://localhost:3000';

/** A fresh stand-in (with a test's own routes first), and a fresh shared client pointed at it. */
export async function startBackend(routes: Route[] = []): Promise<DevServer> {
  const server = await startDevServer({
    port: 0,
    demo: DEMO,
    routes,
    testing: true,
    corsOrigins: [COMPONENT_TEST_ORIGIN],
  });
  servers.set('TOVIK', new Server(`${server.url}/api`));
  Network._cache.delete('TOVIK');
  return server;
}

/** The newest request to a path such as "/api/login". */
export function lastRequest(server: DevServer, path: string): RecordedRequest {
  const hit = server.requests.findLast((r) => r.path === path);
  if (!hit) throw new Error(`No request to ${path}`);
  return hit;
}

/** Logs in as the app does: the token first, then the user read with it. */
export async function loginAs(username: string, password: string): Promise<Authentication> {
  const remote = new UserRemote();
  const authentication = await remote.loginByUsernameAndPassword(username, password);
  SecurityContext.authentication = authentication;
  authentication.user = await remote.queryUserInfo();
  return authentication;
}

export function logout(): void {
  SecurityContext.authentication = null;
}

/** A token that the stand-in knows, with no user read yet. */
export function tokenOnly(token: string): void {
  SecurityContext.authentication = new Authentication({ token });
}
