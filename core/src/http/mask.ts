// Secrets that must not reach a log file: the login token and the map service key.

const SECRET_HEADERS = new Set(['token', 'authorization', 'cookie', 'set-cookie']);
const SECRET_PARAMS = ['tk', 'token'];
const PARAM_PATTERN = new RegExp(`([?&](?:${SECRET_PARAMS.join('|')})=)[^&#\\s]*`, 'gi');

export const MASK = '***';

export function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.has(name.trim().toLowerCase());
}

/** The text with the values of secret query parameters of any address in it replaced. */
export function maskUri(text: string): string {
  return text.replace(PARAM_PATTERN, `$1${MASK}`);
}
