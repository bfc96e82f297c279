/**
 * The filter drawer "筛选" of every list that has one, used as a person uses it: the start date's
 * day picker opened from the drawer, its wheel turned by a drag and its "确定" pressed, then the
 * drawer's "确定"; the page's next request carries the day. The choosers the drawer opens (a
 * category, goods) are used the same way and their choice reaches the request. Every tap goes
 * where a finger goes, so a picker or chooser lying under the drawer fails the test.
 *
 * The lists are opened by name through the navigator handle the app gives a browser under
 * automation (`quillmereNav`); the way to them is not the point here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addGood, onRoute, openByName as open, signInForNav, startHarness, topPage as top, ymd, type Api, type Harness, type TestUser } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

interface Seeded {
  user: TestUser;
  api: Api;
  productId: number;
}

let seeded: Promise<Seeded> | undefined;
/** One ledger for the whole file: an owner and one good. */
function seed(): Promise<Seeded> {
  seeded ??= (async () => {
    const user = await h.api.newUserWithLedger('鲜果档口');
    const api = await h.signedInApi(user);
    return { user, api, productId: await addGood(h, api, { unitId: 101 }) };
  })();
  return seeded;
}

/** A signed-in phone whose list requests are recorded, path by path, body by body. */
async function phone(user: TestUser): Promise<{ page: Page; sent: (path: string) => Record<string, unknown>[] }> {
  const page = await h.phone();
  const bodies: { path: string; body: Record<string, unknown> }[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().includes('/api/erp/v2/')) return;
    const path = new URL(r.url()).pathname.replace('/api/erp/v2', '');
    let body: unknown;
    try {
      body = r.postDataJSON();
    } catch {
      body = undefined;
    }
    if (body && typeof body === 'object') bodies.push({ path, body: body as Record<string, unknown> });
  });
  await signInForNav(h, page, user);
  return { page, sent: (path) => bodies.filter((b) => b.path === path).map((b) => b.body) };
}

/** Waits out the loading overlay and the shield a closing layer leaves for a moment. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.adm-toast-mask, .q-tap-shield').count(), { timeout: 10_000 }).toBe(0);
}

/**
 * The day the picker (which opens on today) shows after one step back on one wheel: the day
 * wheel, on the 1st of a month the month wheel, on the 1st of January the year wheel.
 */
function oneStepBack(now = new Date()): { column: number; day: string } {
  if (now.getDate() > 1) return { column: 2, day: ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)) };
  if (now.getMonth() > 0) return { column: 1, day: ymd(new Date(now.getFullYear(), now.getMonth() - 1, 1)) };
  return { column: 0, day: ymd(new Date(now.getFullYear() - 1, 0, 1)) };
}

/** Drags a wheel of the open day picker down by one item, slowly, and holds before letting go. */
async function dragWheelDownOne(page: Page, column: number): Promise<void> {
  const wheel = page.locator('.q-date-picker .adm-picker-view-column').nth(column);
  await wheel.waitFor();
  const box = (await wheel.boundingBox())!;
  const item = (await wheel.locator('.adm-picker-view-column-item').first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  const y1 = y0 + item.height;
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 + ((y1 - y0) * i) / 12) });
    await page.waitForTimeout(16);
  }
  // held still before lifting: no fling
  for (let i = 0; i < 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y1) });
    await page.waitForTimeout(30);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // the wheel settles on its item
  await page.waitForTimeout(300);
}

/** In the open drawer: the start date's picker, one wheel step back, its "确定"; answers the day picked. */
async function pickStartOneDayBack(page: Page): Promise<string> {
  const drawer = page.getByTestId('filter-panel');
  await drawer.getByTestId('filter-start').tap();
  const step = oneStepBack();
  await dragWheelDownOne(page, step.column);
  await page.locator('.q-date-picker .adm-picker-header-button', { hasText: '确定' }).tap();
  await page.locator('.q-date-picker').waitFor({ state: 'detached' });
  await expect.poll(() => drawer.getByTestId('filter-start').textContent()).toContain(step.day);
  return step.day;
}

async function openDrawer(page: Page): Promise<void> {
  await settled(page);
  await top(page).getByRole('button', { name: '筛选' }).tap();
  await page.getByTestId('filter-panel').waitFor();
}

async function confirmDrawer(page: Page): Promise<void> {
  await page.getByTestId('filter-panel').getByRole('button', { name: '确定' }).tap();
  await page.getByTestId('filter-panel').waitFor({ state: 'detached' });
}

const LISTS: { list: string; route: string; args?: Record<string, unknown>; path: string }[] = [
  { list: 'the sales records', route: '/page/sale/record', args: { index: 0 }, path: '/sales/order/page' },
  { list: 'the purchase records', route: '/page/purchase/record', args: { index: 0 }, path: '/sales/order/page' },
  { list: 'the cost and income records', route: '/page/cost/record', args: { index: 0 }, path: '/external/order/page' },
  { list: 'the stock-count records', route: '/page/stock/change/record', path: '/stock/adjust/page' },
  { list: 'the remittance records', route: '/page/remittance/record', path: '/remittance/list' },
  { list: 'the repayment records', route: '/page/repayment/record', args: { index: 0 }, path: '/repayment/page' },
  { list: "the cost bill's purchase-bill chooser", route: '/page/binding/sale/bill', path: '/sales/order/page' },
];

describe('the filter drawer of every list', () => {
  it.each(LISTS)('$list: a start day turned on the wheel reaches the request', async ({ route, args, path }) => {
    const { user } = await seed();
    const { page, sent } = await phone(user);
    await open(page, route, args);
    await expect.poll(() => sent(path).length).toBeGreaterThan(0);
    await openDrawer(page);
    const day = await pickStartOneDayBack(page);
    const before = sent(path).length;
    await confirmDrawer(page);
    await expect.poll(() => sent(path).slice(before).map((b) => b.startDate)).toContain(day);
    expect(sent(path).at(-1)).toMatchObject({ page: 1, startDate: day });
  });

  it('the remittance records: the total follows the day too, and the goods chosen in the drawer reach both requests', async () => {
    const { user, productId } = await seed();
    const { page, sent } = await phone(user);
    await open(page, '/page/remittance/record');
    await openDrawer(page);
    const day = await pickStartOneDayBack(page);
    await page.getByTestId('filter-panel').getByText('货物', { exact: true }).tap();
    await onRoute(page, '/page/stock/list');
    await top(page).getByTestId('stock-row').filter({ hasText: '红富士苹果' }).tap();
    await expect.poll(() => page.getByTestId('filter-panel').textContent()).toContain('红富士苹果');
    const before = { list: sent('/remittance/list').length, total: sent('/remittance/total').length };
    await confirmDrawer(page);
    const wanted = { startDate: day, productIdList: [productId] };
    await expect.poll(() => sent('/remittance/list').slice(before.list).at(-1)).toMatchObject(wanted);
    await expect.poll(() => sent('/remittance/total').slice(before.total).at(-1)).toMatchObject(wanted);
  });

  it('the cost and income records: the category and the goods chosen in the drawer reach the request', async () => {
    const { user, api, productId } = await seed();
    const labels = (await api.call('GET', '/cost-income-type/list', { query: { type: 0 } })).d as { id: number; labelName: string }[];
    const freight = labels.find((l) => l.labelName === '运费')!;
    const { page, sent } = await phone(user);
    await open(page, '/page/cost/record', { index: 0 });
    await openDrawer(page);
    const drawer = page.getByTestId('filter-panel');

    await drawer.getByTestId('filter-cost-type').tap();
    await onRoute(page, '/page/cost/type');
    await top(page).locator('.q-cost-type-row', { hasText: '运费' }).tap();
    await expect.poll(() => drawer.getByTestId('filter-cost-type').textContent()).toContain('运费');

    await drawer.getByTestId('filter-product').tap();
    await onRoute(page, '/page/stock/list');
    await top(page).getByTestId('stock-row').filter({ hasText: '红富士苹果' }).tap();
    await expect.poll(() => drawer.getByTestId('filter-product').textContent()).toContain('红富士苹果');

    // back on the drawer, its date picker still comes up above it
    const day = await pickStartOneDayBack(page);
    const before = sent('/external/order/page').length;
    await confirmDrawer(page);
    await expect
      .poll(() => sent('/external/order/page').slice(before).at(-1))
      .toMatchObject({ page: 1, startDate: day, labelList: [freight.id], productList: [productId] });
  });

  it('the back key closes the drawer and keeps its choices for the next load', async () => {
    const { user } = await seed();
    const { page, sent } = await phone(user);
    await open(page, '/page/sale/record', { index: 0 });
    await openDrawer(page);
    const day = await pickStartOneDayBack(page);
    await page.goBack();
    await page.getByTestId('filter-panel').waitFor({ state: 'detached' });
    expect(await top(page).getAttribute('data-route')).toBe('/page/sale/record');
    // the drawer's change reaches the next load, whatever starts it
    const before = sent('/sales/order/page').length;
    await settled(page);
    await top(page).getByPlaceholder('请输入货物名称').fill('苹果');
    await expect.poll(() => sent('/sales/order/page').slice(before).at(-1)).toMatchObject({ startDate: day, searchContent: '苹果' });
  });
});
