// The address a web page is loaded at: the configured one with the login's token and the
// user's server id, which the backend's pages read as "token" and "uid".
import { SecurityContext } from '@core/src/security_context';
import { StringHelper } from '@core/src/helper/string_helper';

/**
 * Appends "name=value" after "?" or, when the address already has a query, after "&". The
 * value is URL-encoded, so that it cannot add parameters of its own; a fragment stays last.
 */
export function withQuery(address: string, name: string, value: string | number): string {
  const hash = address.indexOf('#');
  const base = hash >= 0 ? address.slice(0, hash) : address;
  const fragment = hash >= 0 ? address.slice(hash) : '';
  const joiner = base.includes('?') ? '&' : '?';
  return `${base}${joiner}${name}=${encodeURIComponent(String(value))}${fragment}`;
}

/** The address actually loaded for `address`; a blank one is left as it is. */
export function url(address: string): string {
  if (!StringHelper.hasText(address)) return address;
  const login = SecurityContext.authentication;
  let result = address;
  if (login != null && StringHelper.hasLength(login.token)) result = withQuery(result, 'token', login.token!);
  const sid = login?.user?.s_id;
  if (sid != null) result = withQuery(result, 'uid', sid);
  return result;
}
