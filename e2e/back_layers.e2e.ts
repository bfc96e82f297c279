/**
 * The back key with a layer up closes that layer and nothing else: the day picker over a filter
 * drawer and over a bill, the calendar of the business figures, the goods picker's cart sheet, a
 * bill detail's "更多操作" menu and a dialog. After each press the test checks that what lay
 * under the layer is still there as it was (the stack of pages and drawers, the picked goods),
 * that the browser's history kept its length, and that what comes up next (the leave check of a
 * bill) lies on top, its buttons taking the tap at their centre.
 *
 * The back key is the browser's back (`page.goBack()`). Lists and bills are opened by name through
 * the navigator handle the app gives a browser under automation (`quillmereNav`), which the test
 * also reads to see the stack; the layers themselves are opened with taps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { paidBill } from '../server/testing';
import { addGood, addLine, ok, onRoute, openByName as open, signInForNav, startHarness, today, topPage as top, type Api, type Harness, type TestUser } from './harness';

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
  saleId: number;
}

let seeded: Promise<Seeded> | undefined;
/** One ledger for the file: apples in stock and one sale of them. */
function seed(): Promise<Seeded> {
  seeded ??= (async () => {
    const user = await h.api.newUserWithLedger('鲜果档口');
    const api = await h.signedInApi(user);
    const productId = await addGood(h, api, { stock: '100' });
    const methods = (await api.call('GET', '/payment-method/list')).d as { id: number }[];
    const sale = paidBill({ orderType: 1, productId, paymentMethodId: methods[0].id, number: '2', price: '5', totalAmount: '10', orderDate: today() });
    return { user, api, saleId: await ok<number>(api.call('POST', '/sales/order', { body: sale })) };
  })();
  return seeded;
}

async function phone(user: TestUser): Promise<Page> {
  const page = await h.phone();
  await signInForNav(h, page, user);
  return page;
}

/** The navigator's stack, bottom first: "page:<route>", "drawer", "dialog", "layer:<name>"… */
function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { quillmereNav: { entries: { kind: string; name: string }[] } }).quillmereNav.entries.map((e) =>
      e.kind === 'page' ? `page:${e.name}` : e.kind === 'layer' ? `layer:${e.name}` : e.kind,
    ),
  );
}

/** Waits out the loading overlay and the shield a closing layer leaves for a moment. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.adm-toast-mask, .q-tap-shield').count(), { timeout: 10_000 }).toBe(0);
}

/**
 * Presses the back key and waits until `gone` has left the screen; the history keeps its length
 * (the navigator, not the history, holds what is open).
 */
async function backKey(page: Page, gone?: Locator): Promise<void> {
  const before = await page.evaluate(() => history.length);
  await page.goBack();
  if (gone) await gone.waitFor({ state: 'hidden' });
  await settled(page);
  expect(await page.evaluate(() => history.length)).toBe(before);
}

/** Whether the point at the centre of `target` belongs to `owner` (by default `target` itself: a finger there taps it). */
async function hitAtCentre(page: Page, target: Locator, owner: Locator = target): Promise<boolean> {
  const box = (await target.boundingBox())!;
  return owner.evaluate((el, p) => {
    const hit = document.elementFromPoint(p.x, p.y);
    return !!hit && (el === hit || el.contains(hit));
  }, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

const dayPicker = (page: Page) => page.locator('.q-date-picker');

describe('the back key closes the top layer, and only it', () => {
  it.each([
    { list: 'the sales records', route: '/page/sale/record', args: { index: 0 } },
    { list: 'the repayment records', route: '/page/repayment/record', args: { index: 0 } },
  ])("$list: the day picker over the filter drawer, then the drawer", async ({ route, args }) => {
    const { user } = await seed();
    const page = await phone(user);
    await open(page, route, args);
    await settled(page);
    await top(page).getByRole('button', { name: '筛选' }).tap();
    const drawer = page.getByTestId('filter-panel');
    await drawer.waitFor();
    const start = await drawer.getByTestId('filter-start').textContent();
    await drawer.getByTestId('filter-start').tap();
    await dayPicker(page).waitFor();

    await backKey(page, dayPicker(page));
    expect(await drawer.isVisible()).toBe(true);
    expect(await stack(page)).toEqual(['page:/page/main', `page:${route}`, 'drawer']);
    expect(await drawer.getByTestId('filter-start').textContent()).toBe(start);

    // the drawer is still in use: its day opens the picker again, above it
    await drawer.getByTestId('filter-start').tap();
    const confirm = dayPicker(page).locator('.adm-picker-header-button', { hasText: '确定' });
    await confirm.waitFor();
    expect(await hitAtCentre(page, confirm)).toBe(true);
    await backKey(page, dayPicker(page));

    await backKey(page, drawer);
    expect(await stack(page)).toEqual(['page:/page/main', `page:${route}`]);
    expect(await dayPicker(page).count()).toBe(0);
  });

  it('the sales bill editor with a line: the day picker, then the leave check on top of everything', async () => {
    const { user } = await seed();
    const page = await phone(user);
    await page.getByText('销售开单').first().tap();
    await onRoute(page, '/page/retail/bill');
    await addLine(page, '红富士苹果', { number: '3', price: '5' });
    await expect.poll(() => top(page).getByTestId('cart-count').textContent()).toBe('3');
    await settled(page);

    await top(page).getByTestId('bill-date').tap();
    await dayPicker(page).waitFor();
    await backKey(page, dayPicker(page));
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await stack(page)).toEqual(['page:/page/main', 'page:/page/retail/bill']);

    // the page's own back: the leave check, above everything
    await backKey(page);
    const ask = page.getByRole('alertdialog').filter({ hasText: '退出后将无法恢复' });
    await ask.waitFor();
    expect(await dayPicker(page).count()).toBe(0);
    expect(await hitAtCentre(page, ask.getByRole('button', { name: '确定' }))).toBe(true);

    // the back key closes the check as its 取消 would: the check goes, the bill stays as it was
    await backKey(page, ask);
    expect(await stack(page)).toEqual(['page:/page/main', 'page:/page/retail/bill']);
    expect(await top(page).getByTestId('cart-count').textContent()).toBe('3');
    await backKey(page);
    await ask.waitFor();
    await ask.getByRole('button', { name: '确定' }).tap();
    await onRoute(page, '/page/main');
  });

  it.each([
    { page: 'the cost bill', route: '/page/cost/bill', opener: '日期', layer: '.q-date-picker' },
    { page: 'the business figures', route: '/page/business/condition', opener: '选择时间段', layer: '.adm-calendar-picker-popup .adm-popup-body' },
  ])('$page: the picker over the page', async ({ route, opener, layer }) => {
    const { user } = await seed();
    const page = await phone(user);
    await open(page, '/page/more');
    await open(page, route);
    await settled(page);
    await top(page).getByRole('button', { name: opener }).tap();
    const picker = page.locator(layer);
    await picker.waitFor();
    await backKey(page, picker);
    expect(await stack(page)).toEqual(['page:/page/main', 'page:/page/more', `page:${route}`]);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await backKey(page);
    await onRoute(page, '/page/more');
  });

  it('a dialog opened while the day picker is up lies above it and closes first', async () => {
    const { user } = await seed();
    const page = await phone(user);
    await open(page, '/page/cost/bill');
    await settled(page);
    await top(page).getByRole('button', { name: '日期' }).tap();
    const confirm = dayPicker(page).locator('.adm-picker-header-button', { hasText: '确定' });
    await confirm.waitFor();
    // no tap opens a dialog over the picker: it is opened as a notice would be, through the navigator
    await page.evaluate(() => void (window as unknown as { quillmereNav: { dialog(b: () => null): Promise<unknown> } }).quillmereNav.dialog(() => null));
    await page.locator('.q-dialog').waitFor();
    expect(await hitAtCentre(page, confirm, page.locator('.q-dialog .q-overlay-mask'))).toBe(true);

    await backKey(page, page.locator('.q-dialog'));
    expect(await dayPicker(page).isVisible()).toBe(true);
    expect(await hitAtCentre(page, confirm)).toBe(true);
    await backKey(page, dayPicker(page));
    expect(await stack(page)).toEqual(['page:/page/main', 'page:/page/cost/bill']);
  });

  it("the goods picker's cart sheet: the sheet closes, the picked goods stay and reach the bill", async () => {
    const { user } = await seed();
    const page = await phone(user);
    await open(page, '/page/sale/bill');
    await top(page).getByTestId('bill-add-goods').tap();
    await onRoute(page, '/page/shopping/car');
    await addLine(page, '红富士苹果', { number: '10', price: '3.5' });
    await settled(page);

    await top(page).getByTestId('cart-open').tap();
    const sheet = page.getByTestId('cart-sheet');
    await sheet.getByTestId('cart-line').waitFor();
    await backKey(page, sheet);
    expect(await stack(page)).toEqual(['page:/page/main', 'page:/page/sale/bill', 'page:/page/shopping/car']);
    await expect.poll(() => top(page).getByTestId('picker-done-total').textContent()).toBe('35');

    await top(page).getByTestId('picker-done').tap();
    await onRoute(page, '/page/sale/bill');
    await expect.poll(() => top(page).getByTestId('bill-line-right').textContent()).toBe('￥35');
  });

  it('a bill detail\'s "更多操作" menu: the menu closes, the detail stays, and the menu works after', async () => {
    const { user, api, saleId } = await seed();
    const page = await phone(user);
    await open(page, '/page/sale/record', { index: 0 });
    await open(page, '/page/sale/detail', { id: saleId });
    await settled(page);
    await top(page).getByTestId('detail-actions').tap();
    const entry = page.getByText('强制作废');
    await entry.waitFor();
    await backKey(page, entry);
    expect(await stack(page)).toEqual(['page:/page/main', 'page:/page/sale/record', 'page:/page/sale/detail']);

    await top(page).getByTestId('detail-actions').tap();
    await entry.tap();
    const ask = page.getByRole('alertdialog').filter({ hasText: '确认作废此单吗？' });
    await ask.waitFor();
    await settled(page);
    expect(await hitAtCentre(page, ask.getByRole('button', { name: '确定' }))).toBe(true);
    await ask.getByRole('button', { name: '确定' }).tap();
    await onRoute(page, '/page/sale/record');
    const r = await api.call('POST', '/sales/order/page', {
      body: { page: 1, orderTypeList: [1], userIdList: null, orderStatus: null, invalid: null, searchContent: '', startDate: '2000-01-01', endDate: '2100-01-01' },
    });
    expect((r.d.result as { id: number; invalid: number }[]).find((b) => b.id === saleId)?.invalid).toBe(1);
  });
});
