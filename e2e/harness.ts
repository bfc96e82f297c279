/**
 * Browser-test harness. Each test file gets its own stand-in server (fresh data dir, free
 * loopback port, serving the built client from dist/) and one headless chromium; each
 * test opens phone-sized pages in it.
 *
 *   const h = await startHarness();          // in beforeAll
 *   const user = await h.api.newUserWithLedger();   // registered, signed in, ledger active
 *   const page = await h.phone();            // a fresh phone context and page
 *   await h.signIn(page, user);              // through the sign-in page, lands on the main frame
 *   ...
 *   await h.close();                         // in afterAll
 *
 * The sign-in page's agreement check box carries data-testid "login-agree"; `signIn` relies
 * on it and on the field hints "请输入手机号" / "请输入密码" and the button "登 录".
 *
 * `h.api` talks to the server directly (its own cookie), for seeding and for reading back
 * what the client did. Touch gestures that tap() cannot do (swipes, pulls) go through
 * `swipe(page, from, to)`.
 */
import { expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startTestServer, type TestServer } from '../server/testing';

const root = fileURLToPath(new URL('..', import.meta.url));

function findChromium(): string {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

export interface TestUser {
  phone: string;
  password: string;
  username: string;
  userId?: number;
  ledgerId?: number;
  ledgerName?: string;
}

export interface Envelope<T = any> {
  c?: number;
  m?: string;
  d?: T;
}

let phoneSeq = 0;
/** A fresh mainland mobile number per call (unique within a run). */
export function newPhone(): string {
  phoneSeq++;
  const tail = String((Date.now() % 1_000_000) * 100 + phoneSeq).padStart(8, '0').slice(-8);
  return `139${tail}`;
}

/** A direct client of the stand-in's API with its own session cookie. */
export class Api {
  private cookie = '';
  ledgerId?: number;

  constructor(
    readonly baseUrl: string,
    private readonly outbox: (phone: string) => Promise<string | undefined> | string | undefined,
  ) {}

  async call<T = any>(method: string, path: string, opts: { query?: Record<string, unknown>; body?: unknown } = {}): Promise<Envelope<T>> {
    const url = new URL(path.startsWith('/api/') ? path : `/api/erp/v2${path}`, this.baseUrl);
    for (const [k, v] of Object.entries(opts.query ?? {})) url.searchParams.set(k, String(v));
    const headers: Record<string, string> = {};
    if (this.cookie) headers.cookie = this.cookie;
    if (this.ledgerId !== undefined) headers.ledgerId = String(this.ledgerId);
    if (opts.body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
    const res = await fetch(url, { method, headers, body: opts.body === undefined ? undefined : JSON.stringify(opts.body) });
    const set = res.headers.getSetCookie?.() ?? [];
    if (set.length) this.cookie = set.map((c) => c.split(';')[0]).join('; ');
    return (await res.json()) as Envelope<T>;
  }

  /** Asks for a text-message code and reads it from the outbox. */
  async code(phone: string): Promise<string> {
    const r = await this.call('POST', '/msg/verify', { query: { phone } });
    if (r.c !== 200) throw new Error(`code request failed: ${r.m}`);
    const code = await this.outbox(phone);
    if (!code) throw new Error('no code in the outbox');
    return code;
  }

  async register(user: TestUser): Promise<void> {
    const verifyCode = await this.code(user.phone);
    const r = await this.call('POST', '/user/register', {
      body: { phone: user.phone, verifyCode, password: user.password, username: user.username, gender: 2 },
    });
    if (r.c !== 200) throw new Error(`register failed: ${r.m}`);
  }

  async login(user: TestUser): Promise<Envelope> {
    const r = await this.call('POST', '/user/login', { body: { phone: user.phone, loginType: 0, verifyCode: null, password: user.password } });
    if (r.c !== 200) throw new Error(`login failed: ${r.m}`);
    user.userId = r.d?.id;
    return r;
  }

  /** Creates a ledger owned by the signed-in user and makes it active. */
  async createLedger(name: string): Promise<number> {
    const r = await this.call('POST', '/ledger/create', { body: { ledgerName: name, remark: '' } });
    if (r.c !== 200) throw new Error(`ledger create failed: ${r.m}`);
    const list = await this.call('GET', '/ledger/list');
    const all = [...(list.d?.ownerLedgers ?? list.d?.owner ?? []), ...(list.d?.joinLedgers ?? [])] as { ledgerId: number; ledgerName: string }[];
    const id = (typeof r.d === 'number' ? r.d : r.d?.ledgerId ?? r.d?.id) ?? all.find((l) => l.ledgerName === name)?.ledgerId;
    if (id === undefined) throw new Error('created ledger not found');
    const s = await this.call('PUT', '/ledger/switch/active', { query: { ledgerId: id } });
    if (s.c !== 200) throw new Error(`ledger switch failed: ${s.m}`);
    this.ledgerId = id;
    return id;
  }

  /** A registered user, signed in here, with a fresh active ledger. */
  async newUserWithLedger(ledgerName = '鲜果档口'): Promise<TestUser> {
    const user: TestUser = { phone: newPhone(), password: 'Passw0rd!', username: '测试用户' };
    await this.register(user);
    await this.login(user);
    user.ledgerId = await this.createLedger(ledgerName);
    user.ledgerName = ledgerName;
    return user;
  }
}

export interface Harness {
  url: string;
  api: Api;
  browser: Browser;
  /**
   * A fresh phone context (390×844, touch, zh-CN, reduced motion unless `motion`: pages then
   * slide in as on a phone) and its page at the app.
   */
  phone(opts?: { open?: boolean; motion?: boolean }): Promise<Page>;
  /** Signs in through the sign-in page with the user's password. */
  signIn(page: Page, user: TestUser): Promise<void>;
  /** A new API client (its own session). */
  newApi(): Api;
  /** A client signed in as `user`, its requests carrying the user's ledger. */
  signedInApi(user: TestUser): Promise<Api>;
  readOutbox(phone: string): Promise<string | undefined>;
  /** The stand-in server itself (its database, for seeding what no endpoint makes yet). */
  server: TestServer;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const server = await startTestServer({ staticDir: `${root}dist` });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const contexts: BrowserContext[] = [];
  const readOutbox = async (phone: string) => {
    const r = await server.readOutbox(phone);
    return typeof r === 'string' ? r : (r as { code?: string } | undefined)?.code;
  };
  const newApi = () => new Api(server.url, readOutbox);
  const h: Harness = {
    url: server.url,
    api: newApi(),
    browser,
    newApi,
    async signedInApi(user) {
      const api = newApi();
      await api.login(user);
      api.ledgerId = user.ledgerId;
      return api;
    },
    readOutbox,
    server,
    async phone(opts = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
        reducedMotion: opts.motion ? 'no-preference' : 'reduce',
      });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('[page error]', e.message));
      if (opts.open !== false) await page.goto(server.url);
      return page;
    },
    async signIn(page, user) {
      await page.getByPlaceholder('请输入手机号').fill(user.phone);
      await page.getByPlaceholder('请输入密码').fill(user.password);
      await page.getByTestId('login-agree').tap();
      await page.getByRole('button', { name: '登 录' }).tap();
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close();
      await server.close();
    },
  };
  return h;
}

/** A local date as bills carry it ("2026-03-15"). */
export const ymd = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Today's local date as bills carry it. */
export const today = (): string => ymd(new Date());

/** Awaits an API call, expects it to succeed and answers its data. */
export async function ok<T = any>(call: Promise<Envelope<T>>): Promise<T> {
  const r = await call;
  expect(r.c, r.m).toBe(200);
  return r.d as T;
}

/**
 * Adds a good of the api's ledger, "红富士苹果" at 5 by the unit `unitId` (7) unless told
 * otherwise, and puts `stock` of it in store when given. Answers its id.
 */
export async function addGood(h: Harness, api: Api, o: { productName?: string; unitId?: number; price?: string; stock?: string } = {}): Promise<number> {
  const body = { productName: o.productName ?? '红富士苹果', unitType: 0, unitId: o.unitId ?? 7, price: o.price ?? '5', productStandard: '', productPlace: '', remark: '', salesChannel: 0 };
  const productId = await ok<number>(api.call('POST', '/product/add', { body }));
  if (o.stock !== undefined) h.server.app.ctx.db.prepare('UPDATE products SET stock = ? WHERE id = ?').run(o.stock, productId);
  return productId;
}

/**
 * A sale of 10 斤 of apples for 100 to the named customer of the api's ledger: 20 paid with its
 * first payment method, 80 on credit. Answers the customer's id.
 */
export async function creditSale(api: Api, customName: string): Promise<number> {
  const customs = (await api.call('POST', '/custom/list', { query: { customType: 0 } })).d as { id: number; customName: string }[];
  const customId = customs.find((c) => c.customName === customName)!.id;
  const methods = (await api.call('GET', '/payment-method/list')).d as { id: number }[];
  const productId = (await api.call('POST', '/product/add', { body: { productName: '红富士苹果', unitType: 0, unitId: 101, price: '10' } })).d as number;
  const sale = await api.call('POST', '/sales/order', {
    body: {
      orderType: 1,
      customId,
      creditAmount: '80',
      discountAmount: '0',
      orderProductRequest: [{ productId, productName: '红富士苹果', unitDetailDTO: { unitType: 0, unitId: 101, unitName: '斤', price: '10', number: '10', totalAmount: '100' } }],
      orderPaymentRequest: [{ paymentMethodId: methods[0].id, paymentAmount: '20', ordinal: 0 }],
      remark: '',
      orderDate: today(),
    },
  });
  if (sale.c !== 200) throw new Error(`the sale was refused: ${sale.m}`);
  return customId;
}

/** The page on top of the stack (the pages below it are hidden from assistive technology). */
export const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

/**
 * Taps the goods row `name` of the top page and fills its product-line dialog (`beforeConfirm`
 * runs while it is filled), then its "确定".
 */
export async function addLine(page: Page, name: string, fields: Partial<Record<'weight' | 'number' | 'price', string>>, beforeConfirm?: () => Promise<void>): Promise<void> {
  await topPage(page).getByTestId('product-row').filter({ hasText: name }).tap();
  const dialog = page.getByTestId('product-unit-dialog');
  await dialog.waitFor();
  for (const f of ['weight', 'number', 'price'] as const) {
    if (fields[f] !== undefined) await dialog.locator(`input[data-field="${f}"]`).fill(fields[f]!);
  }
  await beforeConfirm?.();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await dialog.waitFor({ state: 'detached' });
}

/** Waits until the page `name` is drawn and on top; `timeout` (ms) bounds the wait for the top, else vitest's default. */
export async function onRoute(page: Page, name: string, timeout = 10_000): Promise<void> {
  await page.locator(`[data-route="${name}"]`).last().waitFor();
  await expect.poll(() => topPage(page).getAttribute('data-route'), { timeout }).toBe(name);
}

/** Waits until the loading toast's mask, if one is up, is gone (gives up quietly after 10 s). */
export async function overlayGone(page: Page): Promise<void> {
  await page.locator('.adm-toast-mask').first().waitFor({ state: 'detached', timeout: 10_000 }).catch(() => {});
}

/**
 * Signs in through the sign-in page, waits for the main frame and for the navigator handle the
 * app gives a browser under automation (`quillmereNav`), through which `openByName` opens pages.
 */
export async function signInForNav(h: Harness, page: Page, user: TestUser): Promise<void> {
  await h.signIn(page, user);
  await onRoute(page, '/page/main');
  await page.waitForFunction(() => 'quillmereNav' in window);
}

/** Opens a route by name on top of the stack, through the app's navigator handle, and waits until it is on top. */
export async function openByName(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([n, a]) => void (window as unknown as { quillmereNav: { push(n: string, a?: unknown): Promise<unknown> } }).quillmereNav.push(n, a ?? undefined), [name, args ?? null] as const);
  await onRoute(page, name);
}

/** A touch swipe (SwipeAction rows, pulls) through CDP touch events. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
  // raw touches are not held back by the app: wait out the shield a closing page or dialog
  // lays over the stack for the length of its exit
  await page.locator('.q-tap-shield').waitFor({ state: 'detached' });
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
