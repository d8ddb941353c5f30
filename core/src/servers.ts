// The configured servers, apart from the HTTP client: the start-up fills them before anything
// sends, and needs them without loading the client's code.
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
