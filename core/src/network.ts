// The configured servers and one shared HTTP client per server name.
import axios, { type AxiosInstance } from 'axios';

export class Server {
  constructor(readonly baseUrl: string) {}
}

/** Filled once at start-up from the configuration's "servers". */
export const servers = new Map<string, Server>();

export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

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
