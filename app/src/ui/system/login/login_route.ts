// The login page's route for the pages that lead back to it but that it opens itself (the
// registration page): the login page sets it when it is loaded, so neither imports the other.
import type { PageRoute } from '@platform/ui/navigator';

let _loginRoute: (() => PageRoute) | null = null;

export function setLoginRoute(make: () => PageRoute): void {
  _loginRoute = make;
}

/** A new login page's route; the login page is loaded before any page that leads back to it. */
export function loginRoute(): PageRoute {
  if (_loginRoute == null) throw new Error('The login page is not loaded.');
  return _loginRoute();
}
