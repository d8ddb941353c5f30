// The configured servers and one shared HTTP client per server name.
import axios, { type AxiosInstance } from 'axios';
import { ArgumentError, servers } from './servers';

export { ArgumentError, Server, servers } from './servers';

export class Network {
  static readonly _cache = new Map<string, AxiosInstance>();

  /** The shared client of a server name; what one user sets on it holds for all. */
  static instance(name: string): AxiosInstance {
    const server = servers.get(name);
    if (server === undefined) throw new ArgumentError(`Server[${name}]  not found`);
    let client = Network._cache.get(name);
    if (!client) {
      client = axios.create({ baseURL: server.baseUrl });
      Network._cache.set(name, client);
    }
    return client;
  }
}
