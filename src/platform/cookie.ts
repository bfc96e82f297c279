/**
 * The session cookie store, as a browser allows it.
 *
 * The server keeps the session in an HttpOnly cookie: the browser stores it and sends it with
 * every same-origin request (`credentials: 'same-origin'`), and script can neither read nor
 * delete it. So the client keeps, in the device's key-value store, a record that the server
 * has set a session:
 *   - `markSession()` writes it — the sign-in page calls it (through `Http.markSession()`)
 *     when a sign-in reply succeeds;
 *   - `hasSession()` reads it — this is the answer of `Http.hasCookie()`;
 *   - `clear()` removes it — this is `Http.clearCookie()` (sign-out, session end).
 * After `clear()` the browser may still hold the cookie itself until it expires or the server
 * replaces it; the client behaves as signed out all the same.
 */
import { KvStore } from './kv_store';

export const SESSION_KEY = 'session_cookie';

export const CookieStore = {
  async markSession(): Promise<void> {
    await KvStore.current.write(SESSION_KEY, { setAt: new Date().toISOString() });
  },
  hasSession(): boolean {
    const v = KvStore.current.read(SESSION_KEY);
    return v !== undefined && v !== null;
  },
  async clear(): Promise<void> {
    await KvStore.current.remove(SESSION_KEY);
  },
};
