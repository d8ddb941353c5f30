// The core's start-up state: written once by `initialize`, read everywhere after.
import { platform } from '@platform/seam';
import { setLoggerDirectory } from './logger';
import { Server, servers } from './servers';

export let appName = '';
export let mapApiPrefix = '';
export let rootDirectory = '';

/** External storage on Android, the documents directory elsewhere. */
export function storageRoot(): Promise<string> {
  return platform().files.storageRoot();
}

function expectType(
  configuration: Record<string, unknown>,
  key: string,
  type: 'string' | 'boolean' | 'list',
) {
  const v = configuration[key];
  const ok = type === 'list' ? Array.isArray(v) : typeof v === type;
  if (!ok)
    throw new TypeError(`Configuration "${key}" must be a ${type}, got ${JSON.stringify(v) ?? 'nothing'}`);
  return v;
}

export async function initialize(_env: string, configuration: Record<string, unknown>): Promise<boolean> {
  appName = expectType(configuration, 'appName', 'string') as string;
  mapApiPrefix = expectType(configuration, 'map_api_prefix', 'string') as string;
  rootDirectory = await storageRoot();
  expectType(configuration, 'loggerEnabled', 'boolean');
  setLoggerDirectory(`${rootDirectory}/log`);
  const list = expectType(configuration, 'servers', 'list') as unknown[];
  for (const item of list) {
    const entry = item as { name?: unknown; baseUrl?: unknown } | null;
    if (typeof entry?.name !== 'string' || typeof entry.baseUrl !== 'string') {
      throw new TypeError(
        `Configuration "servers" holds an entry without text "name" and "baseUrl": ${JSON.stringify(item)}`,
      );
    }
    servers.set(entry.name, new Server(entry.baseUrl));
  }
  return true;
}
