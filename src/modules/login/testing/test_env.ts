/**
 * Shared set-up of the sign-in, main-frame, home and ledger controller tests (Node): a fresh
 * registry, navigator and in-memory device store, the session store, and the HTTP client
 * pointed at a server through a transport that keeps cookies like a browser would.
 *
 * Test files mock the toast and loading modules themselves (they draw with antd-mobile):
 *   vi.mock('@/widget/toast', () => toastMock());   // see `toastMock` below
 */
import { expect, vi } from 'vitest';
import { Http } from '@/http/http';
import { ConnectivityState, ConnectivityUtils } from '@/platform/connectivity';
import { KvStore, MemoryKvStore } from '@/platform/kv_store';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { InitialBinding } from '@/store/initial_binding';
import { StoreController } from '@/store/store_controller';

export interface SentRequest {
  method: string;
  url: URL;
  body: string | undefined;
  headers: Record<string, string>;
}

/** A fetch that keeps the server's cookies and records every request. */
export function cookieFetch(sent: SentRequest[] = []): typeof fetch {
  const jar = new Map<string, string>();
  return (async (input: RequestInfo | URL, init?: RequestInit) => {
    const headers: Record<string, string> = { ...(init?.headers as Record<string, string>) };
    if (jar.size) headers.cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    const url = new URL(String(input));
    sent.push({ method: init?.method ?? 'GET', url, body: init?.body as string | undefined, headers });
    const res = await fetch(url, { ...init, headers, credentials: undefined });
    for (const c of res.headers.getSetCookie()) {
      const [pair] = c.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      if (value === '' || /max-age=0|expires=thu, 01 jan 1970/i.test(c)) jar.delete(name);
      else jar.set(name, value);
    }
    return res;
  }) as typeof fetch;
}

export type Reply = { c?: number; m?: string; d?: unknown };
export type Handler = (req: SentRequest) => Reply | undefined;

/** A transport answering from handlers keyed "METHOD /path" (the path after /api/erp/v2). */
export function fakeFetch(handlers: Record<string, Handler | Reply>, sent: SentRequest[] = []): typeof fetch {
  return (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const req: SentRequest = { method: init?.method ?? 'GET', url, body: init?.body as string | undefined, headers: (init?.headers as Record<string, string>) ?? {} };
    sent.push(req);
    const key = `${req.method} ${url.pathname.replace('/api/erp/v2', '')}`;
    const h = handlers[key];
    const reply = (typeof h === 'function' ? h(req) : h) ?? { c: 404, m: `no handler for ${key}` };
    return new Response(JSON.stringify(reply), { status: 200, headers: { 'content-type': 'application/json' } });
  }) as typeof fetch;
}

/** Resets the process-wide services and returns the session store. */
export function freshSession(baseUrl = 'http://server.test', fetchImpl?: typeof fetch): StoreController {
  KvStore.use(new MemoryKvStore());
  Nav.reset();
  registry.reset();
  new InitialBinding().dependencies();
  ConnectivityUtils.query = () => ConnectivityState.wifi;
  Http.baseUrl = baseUrl;
  if (fetchImpl) Http.fetchImpl = fetchImpl;
  return registry.find(StoreController);
}

/** What the toast mock recorded. */
export const shown: { toast: string[]; success: string[]; error: string[] } = { toast: [], success: [], error: [] };

function text(t: unknown): string {
  if (t === null || t === undefined) return '';
  if (typeof t === 'object') return String((t as { m?: string }).m ?? '');
  return String(t);
}

/** A stand-in for `@/widget/toast` that records what would be shown. */
export function toastMock() {
  return {
    Toast: {
      show: (t: unknown) => void (text(t) && shown.toast.push(text(t))),
      showSuccess: (t: unknown) => void (text(t) && shown.success.push(text(t))),
      showError: (t: unknown) => void (text(t) && shown.error.push(text(t))),
    },
  };
}

/** A stand-in for `@/widget/loading`. */
export function loadingMock() {
  return { Loading: { showDuration: vi.fn(), dismiss: vi.fn(), isShowing: false } };
}

export function clearShown(): void {
  shown.toast.length = 0;
  shown.success.length = 0;
  shown.error.length = 0;
}

/** Lets pending replies and their handlers run. */
export async function settle(times = 20): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setImmediate(r));
}

/** The JSON body of a recorded request. */
export function bodyOf(r: SentRequest | undefined): unknown {
  return r?.body ? JSON.parse(r.body) : undefined;
}

/**
 * A fresh registry before each test with a session store that holds the permission codes the
 * test sets through the answered function (view tests of pages guarded by codes).
 */
export function holdingCodes(register: (fn: () => void) => void): (codes: string[]) => void {
  let held: string[] = [];
  register(() => {
    held = [];
    registry.reset();
    registry.permanent(StoreController, { getPermissionCode: () => held } as unknown as StoreController);
  });
  return (codes) => {
    held = codes;
  };
}

/**
 * Waits until a code request has been answered and the resend countdown starts at 60. The code
 * goes through the test server, which may take well over a second on a busy machine.
 */
export async function countdownStarted(c: { countdown: number }): Promise<void> {
  await vi.waitFor(() => expect(c.countdown).toBe(60), { timeout: 10_000, interval: 20 });
}
