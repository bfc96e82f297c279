/** The first page by the start-up rule. */
export const ROUTE_MAIN = '/page/main';
export const ROUTE_LEDGERS = '/page/my/account';
export const ROUTE_LOGIN = '/page/login/verify';

/**
 * A session and a stored user with an active ledger → the main frame; a session only → the
 * ledger list; no session → the sign-in page. Asking for the ledger loads the stored user.
 */
export function initialRoute(hasSessionCookie: boolean, hasActiveLedger: () => boolean): string {
  if (!hasSessionCookie) return ROUTE_LOGIN;
  return hasActiveLedger() ? ROUTE_MAIN : ROUTE_LEDGERS;
}
