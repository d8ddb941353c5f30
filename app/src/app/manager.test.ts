/*
 * Runs the whole start-up against a Node platform and checks what it leaves behind: the chosen
 * environment, the trunk's names and directories, the server table, the log directory and the
 * database. Each case gets its own module instances from fresh, which first places an asset and a
 * preference where Manager.initialize will read them. The failing cases then show that a bad
 * configuration stops the sequence before the database is opened.
 */
import { describe, expect, it, vi } from 'vitest';

// Start-up state is written once per process, so each case loads the modules afresh.
async function fresh(asset?: string, environment?: string) {
  // Drops the module cache, so the dynamic imports below build new instances that share one new
  // state. A static import at the top would keep the state of the previous case.
  vi.resetModules();
  const { createNodePlatform } = await import('@platform/node');
  const p = createNodePlatform();
  if (asset !== undefined) p.assets.overrides.set('assets/application.json', asset);
  // Without this entry the preference lookup finds nothing and Manager falls back to the default
  // environment.
  if (environment !== undefined) await p.preferences.set('system_environment', environment);
  const { Manager } = await import('./manager');
  const trunk = await import('@core/src/trunk');
  const network = await import('@core/src/network');
  const logger = await import('@core/src/logger');
  const { DatabaseManager } = await import('./database_manager');
  return { p, Manager, trunk, network, logger, DatabaseManager };
}

/**
 * The smallest environment these cases start from; over is spread last, so a case can replace one
 * field, even with a wrong type.
 */
const env = (over: Record<string, unknown> = {}) => ({
  appName: 'MAP',
  map_api_prefix: 'm',
  loggerEnabled: false,
  servers: [{ name: 'MAP', baseUrl: 'http://a' }],
  ...over,
});

describe('Manager.initialize', () => {
  it('takes "product" without a preference and puts everything under the storage root', async () => {
    const { p, Manager, trunk, network, logger, DatabaseManager } = await fresh();
    await Manager.initialize();
    expect(Manager.configuration.appName).toBe('TOVIK_MAP');
    expect([trunk.appName, trunk.mapApiPrefix, trunk.rootDirectory]).toEqual(['TOVIK_MAP', 'map', p.root]);
    expect(logger.getLoggerDirectory()).toBe(`${p.root}/log`);
    expect(network.servers.get('TOVIK')?.baseUrl).toBe('/api');
    // A version of 2 shows that the database was opened and its schema set up, not just that its
    // manager exists.
    expect(await DatabaseManager.database.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(await p.files.exists(`${p.root}/media`)).toBe(true);
  });

  it('takes the environment the preference names', async () => {
    const { Manager, network } = await fresh(
      JSON.stringify({ product: env(), develop: env({ appName: 'DEV' }) }),
      'develop',
    );
    await Manager.initialize();
    expect(Manager.configuration.appName).toBe('DEV');
    expect(network.servers.get('MAP')?.baseUrl).toBe('http://a');
  });

  it('lets a later server of the same name win', async () => {
    // Servers are looked up by name, so the second MAP entry replaces the first, while OTHER
    // between them is kept.
    const servers = [
      { name: 'MAP', baseUrl: 'http://first' },
      { name: 'OTHER', baseUrl: 'http://other' },
      { name: 'MAP', baseUrl: 'http://second' },
    ];
    const { Manager, network } = await fresh(JSON.stringify({ product: env({ servers }) }));
    await Manager.initialize();
    expect(network.servers.get('MAP')?.baseUrl).toBe('http://second');
    expect(network.servers.get('OTHER')?.baseUrl).toBe('http://other');
  });

  // The first three rows fail in Manager's own checks: "staging" finds no entry, the cut-off text
  // does not parse, and [1] parses but is an array. The other rows pass those checks with a field
  // of the wrong type, and must still be refused before DatabaseManager is reached.
  it.each([
    [
      'an unknown environment',
      JSON.stringify({ product: env() }),
      'staging',
      /Environment "staging" is not configured/,
    ],
    ['a malformed asset', '{"product": ', undefined, /application.json is not valid JSON/],
    ['an asset that is not an object', '[1]', undefined, /must hold a JSON object/],
    [
      'a non-text appName',
      JSON.stringify({ product: env({ appName: 7 }) }),
      undefined,
      /"appName" must be a string/,
    ],
    [
      'servers that are not a list',
      JSON.stringify({ product: env({ servers: {} }) }),
      undefined,
      /"servers" must be a list/,
    ],
    [
      'a non-boolean loggerEnabled',
      JSON.stringify({ product: env({ loggerEnabled: 'yes' }) }),
      undefined,
      /"loggerEnabled" must be a boolean/,
    ],
  ])('stops before the database with %s', async (_case, asset, environment, message) => {
    const { Manager, DatabaseManager } = await fresh(asset, environment);
    await expect(Manager.initialize()).rejects.toThrow(message);
    // The getter throws until its manager has run, which proves that start-up ended earlier. It is
    // wrapped in a function because it throws synchronously.
    expect(() => DatabaseManager.database).toThrow('DatabaseManager has not completed initialization.');
  });
});
