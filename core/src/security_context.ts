import type { Authentication } from './model/authentication';

/** Who is logged in. Only the login and logout flows write it; null while nobody is. */
export class SecurityContext {
  static authentication: Authentication | null = null;
}
