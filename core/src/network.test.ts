/*
 * Checks that Network.instance creates one client per registered server name, reuses it on later
 * calls and throws for a name that is not registered.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, Network, Server, servers } from './network';

describe('Network.instance', () => {
  it('keeps one client per known server name', () => {
    servers.set('A', new Server('http://127.0.0.1:1/a'));
    servers.set('B', new Server('http://127.0.0.1:1/b'));
    const a = Network.instance('A');
    expect(Network.instance('A')).toBe(a);
    expect(Network.instance('B')).not.toBe(a);
    expect(a.defaults.baseURL).toBe('http://127.0.0.1:1/a');
  });

  it.each(['MISSING', ''])('refuses an unknown name %j', (name) => {
    // Stays undefined if nothing is thrown, so the type check below then fails.
    let error: unknown;
    try {
      Network.instance(name);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as Error).message).toBe(`Server[${name}]  not found`);
  });
});
