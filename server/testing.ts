/**
 * A real server for tests, listening on 127.0.0.1 at a free port with a fresh data dir:
 *
 *   const server = await startTestServer();                 // or { dataDir } to reuse one (restart tests)
 *   const res = await fetch(`${server.url}/api/erp/v2/...`);
 *   const code = server.readOutbox('13900000000');          // newest text-message code for a phone
 *   await server.close();                                    // stops listening, closes the database
 *
 * `staticDir` serves a built client (browser tests pass `dist/`); `settings` adjusts the clock,
 * code and attempt limits or the announced release. `app` is the fastify instance (for `inject`);
 * `app.ctx.limits.clear()` forgets every counted attempt.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import type { ServerSettings } from './lib/context.ts';

export interface TestServer {
  url: string;
  port: number;
  dataDir: string;
  app: FastifyInstance;
  /** The newest code sent to `phone`, or undefined. */
  readOutbox(phone: string): string | undefined;
  close(): Promise<void>;
}

export interface TestServerOptions {
  dataDir?: string;
  staticDir?: string;
  settings?: ServerSettings;
  /** Remove the data dir on close (default: only when this call created it). */
  removeDataDir?: boolean;
}

export async function startTestServer(opts: TestServerOptions = {}): Promise<TestServer> {
  const created = !opts.dataDir;
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'quillmere-test-'));
  // Every test client signs in and asks for codes from 127.0.0.1: the per-address limits are set out
  // of reach unless a test sets them; the per-phone limits keep their defaults.
  const settings: ServerSettings = { echoCodes: false, signInFailuresPerAddress: 100_000, codeSendsPerAddress: 100_000, codeFailuresPerAddress: 100_000, inviteFailuresPerAddress: 100_000, ...opts.settings };
  const app = buildServer({ dataDir, staticDir: opts.staticDir, settings });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const remove = opts.removeDataDir ?? created;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    dataDir,
    app,
    readOutbox: (phone) => app.ctx.outbox.latest(phone),
    async close() {
      await app.close();
      if (remove) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Envelope<T = any> {
  c?: number;
  m?: string;
  d?: T;
}

let phoneSeq = 0;
/** A fresh mainland mobile number per call. */
export function testPhone(): string {
  phoneSeq++;
  return `137${String((process.pid % 10_000) * 10_000 + phoneSeq).padStart(8, '0').slice(-8)}`;
}

/** A client of the API with its own cookie jar (for server tests). */
export class TestClient {
  cookies = new Map<string, string>();
  /** Sent as the "ledgerId" header when set. */
  ledgerId?: number;
  /** Set-Cookie headers of the last reply. */
  lastSetCookie: string[] = [];

  constructor(readonly server: Pick<TestServer, 'url' | 'readOutbox'>) {}

  async call<T = any>(
    method: string,
    path: string,
    opts: { query?: Record<string, unknown>; body?: unknown; rawBody?: string; headers?: Record<string, string> } = {},
  ): Promise<Envelope<T> & { status: number }> {
    const url = new URL(path.startsWith('/api/') ? path : `/api/erp/v2${path}`, this.server.url);
    for (const [k, v] of Object.entries(opts.query ?? {})) url.searchParams.set(k, v === null || v === undefined ? '' : String(v));
    const headers: Record<string, string> = { ...opts.headers };
    if (this.cookies.size) headers.cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    if (this.ledgerId !== undefined && !('ledgerId' in headers)) headers.ledgerId = String(this.ledgerId);
    let payload: string | undefined = opts.rawBody;
    if (opts.body !== undefined) payload = JSON.stringify(opts.body);
    if (payload !== undefined && !headers['content-type']) headers['content-type'] = 'application/json; charset=utf-8';
    const res = await fetch(url, { method, headers, body: payload });
    this.lastSetCookie = res.headers.getSetCookie();
    for (const c of this.lastSetCookie) {
      const [pair] = c.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      if (value === '' || /max-age=0|expires=thu, 01 jan 1970/i.test(c)) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    const text = await res.text();
    let json: Envelope<T>;
    try {
      json = JSON.parse(text) as Envelope<T>;
    } catch {
      throw new Error(`not a JSON reply (${res.status}): ${text.slice(0, 200)}`);
    }
    return { ...json, status: res.status };
  }

  /** Requests a code and reads it from the outbox. */
  async code(phone: string): Promise<string> {
    const r = await this.call('POST', '/msg/verify', { query: { phone } });
    if (r.c !== 200) throw new Error(`code request failed: ${r.m}`);
    const code = this.server.readOutbox(phone);
    if (!code) throw new Error('no code in the outbox');
    return code;
  }

  async register(phone: string, password = 'Passw0rd!', username = '测试用户'): Promise<void> {
    const verifyCode = await this.code(phone);
    const r = await this.call('POST', '/user/register', { body: { phone, verifyCode, password, username, gender: 2 } });
    if (r.c !== 200) throw new Error(`register failed: ${r.m}`);
  }

  async login(phone: string, password = 'Passw0rd!'): Promise<Envelope> {
    const r = await this.call('POST', '/user/login', { body: { phone, loginType: 0, verifyCode: null, password } });
    if (r.c !== 200) throw new Error(`login failed: ${r.m}`);
    return r;
  }

  /** Creates a ledger, makes it active and sends it from now on. */
  async createLedger(ledgerName = '鲜果档口'): Promise<number> {
    const r = await this.call<number>('POST', '/ledger/create', { body: { ledgerName, storeType: 0, businessScope: 0 } });
    if (r.c !== 200 || typeof r.d !== 'number') throw new Error(`ledger create failed: ${r.m}`);
    const s = await this.call('PUT', '/ledger/switch/active', { query: { ledgerId: r.d } });
    if (s.c !== 200) throw new Error(`ledger switch failed: ${s.m}`);
    this.ledgerId = r.d;
    return r.d;
  }

  /** Registers and signs in a new user with a fresh active ledger. */
  async newUserWithLedger(ledgerName?: string): Promise<{ phone: string; userId: number; ledgerId: number }> {
    const phone = testPhone();
    await this.register(phone);
    const r = await this.login(phone);
    const ledgerId = await this.createLedger(ledgerName);
    return { phone, userId: r.d.id, ledgerId };
  }
}

/**
 * A goods bill's body as the bill editors send it: one line of a good by its main unit, paid in
 * full by one payment method (a refund-only line names only its total).
 */
export function paidBill(o: {
  orderType: number;
  productId: number;
  paymentMethodId: number;
  totalAmount: string;
  number?: string;
  price?: string;
  customId?: number | null;
  orderDate?: string | null;
}) {
  const unit = o.number === undefined ? {} : { number: o.number, price: o.price };
  return {
    customId: o.customId ?? null,
    creditAmount: '0',
    discountAmount: '0',
    orderProductRequest: [{ productId: o.productId, unitDetailDTO: { unitType: 0, ...unit, totalAmount: o.totalAmount } }],
    orderPaymentRequest: [{ paymentMethodId: o.paymentMethodId, paymentAmount: o.totalAmount, ordinal: 0 }],
    remark: '',
    orderDate: o.orderDate ?? null,
    orderType: o.orderType,
  };
}
