/**
 * Lists opened without a connection: the sales records, the goods tab, the customer tab, the
 * sales bill editor and the purchase product picker each say that their first page (or the
 * categories the goods wait for) failed, with "重新加载"; when the connection comes back they
 * load by themselves, and a tap on "重新加载" loads them too. A failing customer query is sent
 * once for the burst of reloads that opening the tab makes, and again only on the user's tap.
 *
 * The phone already holds the code of the pages opened here (the tabs' code is fetched when the
 * main frame is idle; the sales records, the sales bill editor and the product picker are
 * opened once before): only the server is out of reach.
 *
 * A record list whose next page failed at its end ("网络错误") loads it by itself when the
 * connection comes back, and again each time its end is scrolled to, one request each time; a
 * member whose post may not see a statement sends no request for it; a part of the app whose
 * style sheet or code cannot be fetched offline (the loading overlay's, on the payment sheet's
 * "确 认"; the day picker's) shows the connection notice, not a crash report.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { paidBill } from '../server/testing';
import { addGood, addLine, creditSale, newPhone, ok, onRoute, overlayGone, startHarness, today, topPage as top, type Api, type Harness, type TestUser } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** A ledger with one product, one customer and one paid sale of 20 (with `refund`, also a paid refund-only bill of 5). */
async function seeded(o: { refund?: boolean } = {}): Promise<{ user: Awaited<ReturnType<Api['newUserWithLedger']>> }> {
  const user = await h.api.newUserWithLedger('鲜果档口');
  const api = await h.signedInApi(user);
  const productId = await ok<number>(
    api.call('POST', '/product/add', { body: { productName: '红富士苹果', productStandard: '', productPlace: '', remark: '', salesChannel: 0, unitType: 0, unitId: 7, unitName: '斤', price: '5' } }),
  );
  h.server.app.ctx.db.prepare("UPDATE products SET stock = '100' WHERE id = ?").run(productId);
  await ok(api.call('POST', '/custom/add', { body: { customName: '王老板', customType: 0, phone: '', address: '', remark: '' } }));
  const methods = await ok<{ id: number }[]>(api.call('GET', '/payment-method/list'));
  const paymentMethodId = methods[0].id;
  await ok(api.call('POST', '/sales/order', { body: paidBill({ orderType: 1, productId, paymentMethodId, number: '4', price: '5', totalAmount: '20' }) }));
  if (o.refund) await ok(api.call('POST', '/sales/refund', { body: paidBill({ orderType: 10, productId, paymentMethodId, totalAmount: '5' }) }));
  return { user };
}

/** Signed in on the main frame, with the tabs' code fetched. */
async function mainFrame(user: Awaited<ReturnType<typeof seeded>>['user']): Promise<Page> {
  const page = await h.phone();
  await h.signIn(page, user);
  await onRoute(page, '/page/main');
  await expect
    .poll(() => page.evaluate(() => ['custom_record_view-', 'stock_list_view-'].every((n) => performance.getEntriesByType('resource').some((e) => e.name.includes(n)))), { timeout: 15_000 })
    .toBe(true);
  // and everything they import: no new file for a second
  let seen = -1;
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === seen) break;
    seen = now;
    await page.waitForTimeout(1000);
  }
  return page;
}

async function shot(page: Page, name: string): Promise<void> {
  if (process.env.SHOTS) await page.screenshot({ path: `/tmp/offline-${name}.png` });
}

async function chooseTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).tap();
  await page.waitForTimeout(350);
}

/** Counts the customer-list queries the page sends from now on. */
function countCustomQueries(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/erp/v2/custom/list')) n++;
  });
  return () => n;
}

/**
 * Opens a page with `open` once online, so that its code is on the phone, waits for `ready` and
 * goes back to `from`; then opens it again offline: answers its failure, which says why and
 * offers "重新加载".
 */
async function openedOffline(page: Page, o: { open: () => Promise<void>; route: string; ready: string; from: string }) {
  await o.open();
  await onRoute(page, o.route);
  await top(page).getByTestId(o.ready).first().waitFor();
  await overlayGone(page);
  await page.evaluate(() => history.back());
  await onRoute(page, o.from);

  await page.context().setOffline(true);
  await overlayGone(page);
  await o.open();
  await onRoute(page, o.route);
  const failure = top(page).locator('.q-list-failure');
  await failure.waitFor();
  expect(await failure.textContent()).toContain('网络开小差了...');
  await expect.poll(() => failure.getByRole('button', { name: '重新加载' }).isVisible()).toBe(true);
  return failure;
}

describe('a list opened offline', () => {
  it('the sales records say so, then show their bills by themselves once the connection is back', async () => {
    const { user } = await seeded();
    const page = await mainFrame(user);
    const failure = await openedOffline(page, { open: () => page.getByText('销售记录').first().tap(), route: '/page/sale/record', ready: 'record-row', from: '/page/main' });
    expect(await top(page).getByTestId('record-row').count()).toBe(0);

    // A tap while still offline fails again and says so again.
    await overlayGone(page);
    await failure.getByRole('button', { name: '重新加载' }).tap();
    await failure.waitFor();

    const bills = page.waitForRequest((r) => r.url().includes('/api/erp/v2/sales/order/page'));
    await page.context().setOffline(false);
    await bills;
    await expect.poll(() => top(page).getByTestId('record-row').count()).toBe(1);
    expect(await top(page).getByTestId('record-row').first().textContent()).toContain('20');
    expect(await top(page).locator('.q-list-failure').count()).toBe(0);
  });

  it('the sales records\' "仅退款" chosen offline says so without the sales, then shows its bills by themselves once the connection is back', async () => {
    const { user } = await seeded({ refund: true });
    const page = await mainFrame(user);
    await page.getByText('销售记录').first().tap();
    await onRoute(page, '/page/sale/record');
    const rows = top(page).getByTestId('record-row');
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().textContent()).toContain('￥20');
    await overlayGone(page);

    await page.context().setOffline(true);
    await top(page).getByRole('tab', { name: '仅退款' }).tap();
    const failure = top(page).locator('.q-list-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('网络开小差了...');
    expect(await rows.count()).toBe(0);

    const bills = page.waitForRequest((r) => r.url().includes('/api/erp/v2/sales/order/page') && (JSON.parse(r.postData() ?? '{}') as { orderTypeList?: number[] }).orderTypeList?.[0] === 10);
    await page.context().setOffline(false);
    await bills;
    await expect.poll(() => rows.first().textContent()).toContain('￥- 5');
    expect(await rows.count()).toBe(1);
    expect(await failure.count()).toBe(0);
  });

  it('the sales records load again on a tap of "重新加载" when the server could not be reached', async () => {
    const { user } = await seeded();
    const page = await mainFrame(user);
    await page.route('**/api/erp/v2/sales/order/page', (route) => route.abort('connectionrefused'));
    await page.getByText('销售记录').first().tap();
    await onRoute(page, '/page/sale/record');
    const failure = top(page).locator('.q-list-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('网络异常，请检查你的网络！');
    await page.unroute('**/api/erp/v2/sales/order/page');
    await overlayGone(page);
    await failure.getByRole('button', { name: '重新加载' }).tap();
    await expect.poll(() => top(page).getByTestId('record-row').count()).toBe(1);
  });

  it('the goods tab says so, then shows its categories and goods by themselves', async () => {
    const { user } = await seeded();
    const page = await mainFrame(user);
    await page.context().setOffline(true);
    await chooseTab(page, '货物');
    const tab = page.locator('[data-tab-index="2"]');
    const failure = tab.locator('.q-list-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('网络开小差了...');
    await page.context().setOffline(false);
    await expect.poll(() => tab.getByTestId('stock-list').textContent()).toContain('红富士苹果');
    await expect.poll(() => tab.getByTestId('stock-categories').getByRole('button').count()).toBeGreaterThan(0);
    expect(await failure.count()).toBe(0);
  });

  it('the customer tab says so, asks nothing while offline, and asks once when the connection is back', async () => {
    const { user } = await seeded();
    const page = await mainFrame(user);
    const queries = countCustomQueries(page);
    await page.context().setOffline(true);
    await chooseTab(page, '客户');
    const tab = page.locator('.q-custom-record');
    const failure = tab.locator('.q-list-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('网络开小差了...');
    expect(queries()).toBe(0);
    await page.context().setOffline(false);
    await tab.locator('.q-custom-cell', { hasText: '王老板' }).waitFor();
    expect(await failure.count()).toBe(0);
    await page.waitForTimeout(500);
    expect(queries()).toBe(1);
  });
});

describe('a goods browser opened offline, whose categories come before its goods', () => {
  it('the sales bill editor says so, then shows its categories and goods by themselves', async () => {
    const { user } = await seeded();
    const page = await mainFrame(user);
    await openedOffline(page, { open: () => page.getByText('销售开单').first().tap(), route: '/page/retail/bill', ready: 'product-row', from: '/page/main' });
    expect(await top(page).locator('.q-lottie-indicator, .q-spinner, [data-testid="category-list"]').count()).toBe(0);
    await shot(page, 'sale-bill');

    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/erp/v2/product/')) asked.push(`${new URL(r.url()).pathname} ${(JSON.parse(r.postData() || '{}') as { page?: number }).page ?? ''}`);
    });
    await page.context().setOffline(false);
    await expect.poll(() => top(page).getByTestId('product-row').count()).toBe(1);
    expect(await top(page).getByTestId('product-row').first().textContent()).toContain('红富士苹果');
    await expect.poll(() => top(page).getByTestId('category-list').getByRole('button').count()).toBeGreaterThan(0);
    expect(await top(page).locator('.q-list-failure').count()).toBe(0);
    // one categories request, which brought the first goods with it (the footer may ask page 2)
    expect(asked.filter((a) => !a.startsWith('/api/erp/v2/product/list 2'))).toEqual(['/api/erp/v2/product/classify/list ']);
  });

  it('the purchase product picker says so, then shows its goods by themselves', async () => {
    const { user } = await seeded();
    const page = await mainFrame(user);
    await page.getByText('采购', { exact: true }).first().tap();
    await onRoute(page, '/page/purchase/record');
    await overlayGone(page);
    await top(page).getByTestId('record-add').tap();
    await onRoute(page, '/page/sale/bill');
    await expect.poll(() => top(page).locator('h1').textContent()).toBe('采购开单');
    const failure = await openedOffline(page, { open: () => top(page).getByTestId('bill-add-goods').tap(), route: '/page/shopping/car', ready: 'product-row', from: '/page/sale/bill' });

    // a tap while still offline fails again and says so again
    await overlayGone(page);
    await failure.getByRole('button', { name: '重新加载' }).tap();
    await failure.waitFor();
    await shot(page, 'picker');

    await page.context().setOffline(false);
    await expect.poll(() => top(page).getByTestId('product-row').count()).toBe(1);
    expect(await top(page).getByTestId('product-row').first().textContent()).toContain('红富士苹果');
    await expect.poll(() => top(page).getByTestId('category-list').getByRole('button').count()).toBeGreaterThan(0);
    expect(await top(page).locator('.q-list-failure').count()).toBe(0);
  });
});

describe('a failing customer query', () => {
  it('is sent once for the opening of the tab, and again on "重新加载"', async () => {
    const { user } = await seeded();
    const page = await mainFrame(user);
    const queries = countCustomQueries(page);
    const busy = '**/api/erp/v2/custom/list**';
    await page.route(busy, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ c: 503, m: '服务器正忙，请稍后再试', d: null }) }));
    await chooseTab(page, '客户');
    const tab = page.locator('.q-custom-record');
    const failure = tab.locator('.q-list-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('服务器正忙，请稍后再试');
    // the tab's build, its showing and the frame's refresh after the slide
    await page.waitForTimeout(1500);
    expect(queries()).toBe(1);

    await page.unroute(busy);
    await failure.getByRole('button', { name: '重新加载' }).tap();
    await tab.locator('.q-custom-cell', { hasText: '王老板' }).waitFor();
    expect(queries()).toBe(2);
  });
});

/** The server's page size is 20: two full pages and a short one. */
const RECORDS = 45;

interface RecordKind {
  name: string;
  tile: string;
  route: string;
  list: string;
  path: string;
  /** a phone of 360 px with motion on, else 390 px with reduced motion */
  narrow?: boolean;
  seed: (api: Api, user: TestUser) => Promise<void>;
}

/** The crash reports the page prints and the errors it leaves uncaught, as they come. */
function crashesOf(page: Page): string[] {
  const crashes: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('[crash:')) crashes.push(m.text());
  });
  page.on('pageerror', (e) => crashes.push(e.message));
  return crashes;
}

async function firstMethod(api: Api): Promise<number> {
  return (await ok<{ id: number }[]>(api.call('GET', '/payment-method/list')))[0].id;
}

const KINDS: RecordKind[] = [
  {
    name: 'sales',
    tile: '销售',
    route: '/page/sale/record',
    list: 'record-list',
    path: '/api/erp/v2/sales/order/page',
    seed: async (api) => {
      const productId = await addGood(h, api, { stock: '1000' });
      const paymentMethodId = await firstMethod(api);
      for (let i = 1; i <= RECORDS; i++) await ok(api.call('POST', '/sales/order', { body: paidBill({ orderType: 1, productId, paymentMethodId, number: '1', price: String(i), totalAmount: String(i) }) }));
    },
  },
  {
    name: 'purchase',
    tile: '采购',
    route: '/page/purchase/record',
    list: 'record-list',
    path: '/api/erp/v2/sales/order/page',
    narrow: true,
    seed: async (api) => {
      const productId = await addGood(h, api);
      const paymentMethodId = await firstMethod(api);
      const customId = await ok<number>(api.call('POST', '/custom/add', { body: { customName: '张三果园', customType: 1, phone: '', address: '', remark: '' } }));
      for (let i = 1; i <= RECORDS; i++) {
        await ok(api.call('POST', '/sales/order', { body: { ...paidBill({ orderType: 0, productId, paymentMethodId, customId, number: '1', price: String(i), totalAmount: String(i) }), batchNo: `PC-${i}` } }));
      }
    },
  },
  {
    name: 'cost',
    tile: '收支',
    route: '/page/cost/record',
    list: 'cost-record-list',
    path: '/api/erp/v2/external/order/page',
    seed: async (api) => {
      const paymentMethodId = await firstMethod(api);
      for (let i = 1; i <= RECORDS; i++) {
        const amount = String(i);
        await ok(
          api.call('POST', '/external/order/save', {
            body: { orderType: 0, costIncomeName: '搬运费', totalAmount: amount, discount: 1, orderPaymentRequest: [{ paymentMethodId, paymentAmount: amount, ordinal: 0 }], orderDate: today(), remark: '' },
          }),
        );
      }
    },
  },
  {
    name: 'repayment',
    tile: '还款',
    route: '/page/repayment/record',
    list: 'repayment-list',
    path: '/api/erp/v2/repayment/page',
    narrow: true,
    seed: async (api) => {
      await ok(api.call('POST', '/custom/add', { body: { customName: '钱老板', customType: 0, phone: '', address: '', remark: '' } }));
      const customId = await creditSale(api, '钱老板');
      const paymentMethodId = await firstMethod(api);
      for (let i = 1; i <= RECORDS; i++) {
        await ok(
          api.call('POST', '/repayment/save', {
            body: { customId, settlementType: 0, repaymentDate: today(), paymentRequest: [{ paymentMethodId, paymentAmount: '1', ordinal: 0 }], discountAmount: '0', remark: '' },
          }),
        );
      }
    },
  },
];

/** The list's scrolling frame. */
const frameOf = (list: Locator) => list.locator('xpath=ancestor::*[contains(concat(" ", @class, " "), " q-easy-refresh ")][1]');

/** How far the frame is from its end (px). */
const fromEnd = (list: Locator) => frameOf(list).evaluate((f) => f.scrollHeight - f.clientHeight - f.scrollTop);

/**
 * A finger on the phone's screen. It keeps one touch session for the whole test: attaching a new
 * one makes chromium say that the connection is back (an "online" event) while it is still off.
 */
interface Finger {
  drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void>;
}

async function fingerOn(page: Page): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  return {
    async drag(from, to) {
      // as a person waits for the shield and a toast's mask to go before moving the list
      await page.locator('.q-tap-shield').waitFor({ state: 'detached' });
      await overlayGone(page);
      const steps = 12;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y, id: 1 }] });
      for (let i = 1; i <= steps; i++) {
        const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps, id: 1 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

/** The finger moving up (`dy` > 0, towards the end) or down over the middle of the list. */
async function drag(finger: Finger, list: Locator, dy: number): Promise<void> {
  const box = (await frameOf(list).boundingBox())!;
  const x = box.x + box.width / 2;
  const mid = box.y + box.height / 2;
  await finger.drag({ x, y: mid + dy / 2 }, { x, y: mid - dy / 2 });
}

/** Swipes up until the end of the list is on screen. */
async function toEnd(finger: Finger, list: Locator): Promise<void> {
  const height = (await frameOf(list).boundingBox())!.height;
  for (let i = 0; i < 40 && (await fromEnd(list)) > 2; i++) await drag(finger, list, height * 0.6);
  expect(await fromEnd(list)).toBeLessThanOrEqual(2);
}

/** Swipes down, well away from the end (farther than the footer's reach). */
async function awayFromEnd(finger: Finger, list: Locator): Promise<void> {
  const height = (await frameOf(list).boundingBox())!.height;
  await drag(finger, list, -height * 0.5);
  await expect.poll(() => fromEnd(list)).toBeGreaterThan(200);
}

/** Counts the requests for page `n` of the list's path from now on. */
function pageRequests(page: Page, path: string, n: number): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.url().includes(path) && (JSON.parse(r.postData() || '{}') as { page?: number }).page === n) count++;
  });
  return () => count;
}

describe('a record list whose next page failed at its end', () => {
  it.each(KINDS)('the $name records load it by themselves when the connection is back, and each time the end is scrolled to again', async (kind) => {
    const user = await h.api.newUserWithLedger('鲜果档口');
    const api = await h.signedInApi(user);
    await kind.seed(api, user);
    const page = await h.phone({ motion: kind.narrow });
    if (kind.narrow) await page.setViewportSize({ width: 360, height: 740 });
    await h.signIn(page, user);
    await onRoute(page, '/page/main');
    await overlayGone(page);
    await page.locator('.q-home-tile', { hasText: kind.tile }).tap();
    await onRoute(page, kind.route);
    const list = top(page).getByTestId(kind.list);
    await expect.poll(() => list.getAttribute('data-rows')).toBe('20');
    await overlayGone(page);
    const failed = frameOf(list).getByText('网络错误');
    const finger = await fingerOn(page);

    // offline at the end: the footer fails; the connection coming back loads page 2, once
    const second = pageRequests(page, kind.path, 2);
    await page.context().setOffline(true);
    await toEnd(finger, list);
    await failed.waitFor();
    await shot(page, `${kind.name}-footer-failed`);
    expect(await list.getAttribute('data-rows')).toBe('20');
    await page.context().setOffline(false);
    await expect.poll(() => list.getAttribute('data-rows')).toBe('40');
    await page.waitForTimeout(500);
    expect(second()).toBe(1);

    // the server out of reach: each time the end comes back into reach, one request, and none
    // while the failed footer stays in view
    const third = pageRequests(page, kind.path, 3);
    const unreachable = `**${kind.path}`;
    await page.route(unreachable, (route) => route.abort('connectionrefused'));
    await toEnd(finger, list);
    await failed.waitFor();
    expect(third()).toBe(1);
    await page.waitForTimeout(1000);
    expect(third()).toBe(1);
    await awayFromEnd(finger, list);
    await toEnd(finger, list);
    await expect.poll(() => third()).toBe(2);
    await failed.waitFor();
    await page.waitForTimeout(500);
    expect(third()).toBe(2);

    // reachable again: back at the end, the last page comes
    await page.unroute(unreachable);
    await awayFromEnd(finger, list);
    await toEnd(finger, list);
    await expect.poll(() => list.getAttribute('data-rows')).toBe(String(RECORDS));
    await frameOf(list).getByText('我是有底线的').waitFor();
    expect(third()).toBe(3);
  });
});

describe('a member whose post may not see statements', () => {
  it('opens a customer\'s statement without asking for its bills: the header and "还  款"', async () => {
    const owner = await h.api.newUserWithLedger('鲜果档口');
    const api = await h.signedInApi(owner);
    await ok(api.call('POST', '/custom/add', { body: { customName: '王老板', customType: 0, phone: '', address: '', remark: '' } }));
    await creditSale(api, '王老板');
    await ok(api.call('POST', '/role/save', { body: { roleName: '收银员', roleDesc: '只管收钱' } }));
    const roles = await ok<{ id: number; roleName: string }[]>(api.call('GET', '/role/list'));
    const roleId = roles.find((r) => r.roleName === '收银员')!.id;
    await ok(api.call('POST', '/authorization/permission/update', { body: { roleId, appendPermissions: ['WIDGET_SUPPLIER_DETAIL_REPAYMENT_ORDER'], removePermissions: [] } }));
    const member: TestUser = { phone: newPhone(), password: 'Passw0rd!', username: '小李' };
    await h.newApi().register(member);
    await ok(api.call('POST', '/invite/save', { body: { phone: member.phone, userRole: roleId } }));
    await ok((await h.signedInApi(member)).call('PUT', '/ledger/switch/active', { query: { ledgerId: owner.ledgerId } }));

    const page = await h.phone();
    const statements: string[] = [];
    const records: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/erp/v2/statistics/custom/order/page')) statements.push(r.url());
      if (r.url().includes('/api/erp/v2/custom/detail')) records.push(r.url());
    });
    await h.signIn(page, member);
    await onRoute(page, '/page/main');
    await overlayGone(page);
    await chooseTab(page, '客户');
    const tab = page.locator('.q-custom-record');
    await tab.locator('.q-custom-cell', { hasText: '王老板' }).tap();
    await onRoute(page, '/page/supplier/detail');
    const statement = top(page);
    await expect.poll(() => statement.locator('.q-statement-debt').textContent()).toBe('￥80');
    await statement.getByRole('button', { name: '还  款' }).waitFor();
    // no heading, drawer button or list: only the header and the button
    for (const text of ['对账单', '筛选', '什么都没有']) expect(await statement.getByText(text, { exact: true }).isVisible()).toBe(false);
    expect(await statement.locator('.q-lottie-indicator').isVisible()).toBe(false);
    await page.waitForTimeout(800);
    expect(records).toHaveLength(1);
    expect(statements).toEqual([]);
  });
});

describe('the payment sheet offline', () => {
  it('"确 认" shows the connection notice, not a crash report; back online the bill is made', async () => {
    const user = await h.api.newUserWithLedger('鲜果档口');
    const api = await h.signedInApi(user);
    await addGood(h, api, { stock: '100' });
    const page = await h.phone({ motion: true });
    const crashes = crashesOf(page);
    await h.signIn(page, user);
    await onRoute(page, '/page/main');
    await page.getByText('销售开单').first().tap();
    await onRoute(page, '/page/retail/bill');
    await top(page).getByTestId('product-row').first().waitFor();
    await addLine(page, '红富士苹果', { number: '2', price: '5' });
    await overlayGone(page);
    await top(page).getByTestId('bill-pay').tap();
    const sheet = page.getByTestId('payment-dialog');
    await sheet.waitFor();
    await sheet.locator('input[data-field="first"]').fill('10');

    await page.context().setOffline(true);
    await sheet.getByRole('button', { name: '确 认' }).tap();
    await page.getByText('网络异常，请检查你的网络').first().waitFor();
    await shot(page, 'payment-offline');
    await page.waitForTimeout(1500);
    expect(crashes).toEqual([]);

    // the sheet closed after the failed save: paid again once the connection is back
    await page.context().setOffline(false);
    await sheet.waitFor({ state: 'detached' });
    await overlayGone(page);
    await top(page).getByTestId('bill-pay').tap();
    await sheet.waitFor();
    await sheet.locator('input[data-field="first"]').fill('10');
    await sheet.getByRole('button', { name: '确 认' }).tap();
    await page.getByText('开单成功').waitFor();
    expect(crashes).toEqual([]);
    const bills = await ok<{ result: { totalAmount: string }[] }>(
      api.call('POST', '/sales/order/page', { body: { page: 1, orderTypeList: [1], userIdList: null, orderStatus: null, invalid: null, searchContent: '', startDate: '2000-01-01', endDate: '2100-01-01' } }),
    );
    expect(bills.result.map((b) => b.totalAmount)).toEqual(['10']);
  });

  it('a day picker whose code cannot be fetched offline shows the connection notice, not a crash report; back online it opens', async () => {
    const user = await h.api.newUserWithLedger('鲜果档口');
    const page = await h.phone();
    const crashes = crashesOf(page);
    await h.signIn(page, user);
    await onRoute(page, '/page/main');
    await page.getByText('销售开单').first().tap();
    await onRoute(page, '/page/retail/bill');
    await overlayGone(page);

    await page.context().setOffline(true);
    await top(page).getByTestId('bill-date').tap();
    await page.getByText('网络异常，请检查你的网络').first().waitFor();
    await page.waitForTimeout(1000);
    expect(crashes).toEqual([]);
    expect(await page.locator('.q-date-picker').count()).toBe(0);

    await page.context().setOffline(false);
    await top(page).getByTestId('bill-date').tap();
    await page.locator('.q-date-picker').waitFor();
    expect(crashes).toEqual([]);
  });
});
