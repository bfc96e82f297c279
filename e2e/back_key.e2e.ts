/**
 * The back key as a person presses it (the browser's back, `page.goBack()`):
 * - on the main frame of an app opened as the first entry of its tab (a home-screen icon, a typed
 *   address), where leaving is refused: the key keeps working, and the next press shows the hint
 *   again; with a page before it in the tab, two presses still leave for that page;
 * - on dialogs that a tap outside does not close: a bill detail's "确认作废此单吗？", the goods-line
 *   dialog, the leave checks of the sales and purchase editors. The back key closes each as its
 *   "取消" would, one press one dialog, and nothing of it reaches the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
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
  saleIds: number[];
}

let seeded: Promise<Seeded> | undefined;
/** One ledger for the file: apples in stock and two sales of them (one per void test). */
function seed(): Promise<Seeded> {
  seeded ??= (async () => {
    const user = await h.api.newUserWithLedger('鲜果档口');
    const api = await h.signedInApi(user);
    const productId = await addGood(h, api, { stock: '100' });
    const methods = (await api.call('GET', '/payment-method/list')).d as { id: number }[];
    const sale = paidBill({ orderType: 1, productId, paymentMethodId: methods[0].id, number: '2', price: '5', totalAmount: '10', orderDate: today() });
    const saleIds: number[] = [];
    for (let i = 0; i < 2; i++) saleIds.push(await ok<number>(api.call('POST', '/sales/order', { body: sale })));
    return { user, api, saleIds };
  })();
  return seeded;
}

async function phone(user: TestUser, o: { motion?: boolean; width?: number } = {}): Promise<Page> {
  const page = await h.phone({ motion: o.motion });
  if (o.width) await page.setViewportSize({ width: o.width, height: 780 });
  await signInForNav(h, page, user);
  return page;
}

/** The bills, drafts and voids the app sends from now on (method and path). */
function writes(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() !== 'GET' && /\/api\/erp\/v2\/(sales\/order|sales\/order\/invalid|sales\/refund|draft\/order\/save)$/.test(path)) seen.push(`${r.method()} ${path}`);
  });
  return seen;
}

/** The navigator's stack, bottom first: "page:<route>", "dialog"… */
function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { quillmereNav: { entries: { kind: string; name: string }[] } }).quillmereNav.entries.map((e) => (e.kind === 'page' ? `page:${e.name}` : e.kind)),
  );
}

/** Waits out the loading overlay and the shield a closing layer leaves for a moment. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.adm-toast-mask, .q-tap-shield').count(), { timeout: 10_000 }).toBe(0);
}

/**
 * A new tab of the phone's browser opened straight at the app (as a home-screen icon or a typed
 * address opens it): the app is the first entry of its history, and the page cannot close it.
 * The phone is signed in already, so the app starts on the main frame.
 */
async function firstEntryTab(signedIn: Page): Promise<Page> {
  const cdp = await signedIn.context().newCDPSession(signedIn);
  const { targetInfo } = (await cdp.send('Target.getTargetInfo')) as { targetInfo: { browserContextId?: string } };
  await cdp.detach();
  const browser = await h.browser.newBrowserCDPSession();
  const [tab] = await Promise.all([signedIn.context().waitForEvent('page'), browser.send('Target.createTarget', { url: h.url, browserContextId: targetInfo.browserContextId })]);
  await browser.detach();
  await signedIn.close();
  return tab;
}

const HINT = '再按一次返回键退出应用';
const CLOSE_REFUSED = 'Scripts may close only the windows that were opened by them';

describe('the main frame as the first entry of its tab', () => {
  it('two presses cannot leave; the page stays, the key keeps working and the next press shows the hint again', async () => {
    const { user } = await seed();
    const page = await firstEntryTab(await phone(user));
    await onRoute(page, '/page/main');
    await page.waitForFunction(() => 'quillmereNav' in window);
    // a phone's width, and nothing before the app in this tab: its own two entries only
    expect(await page.evaluate(() => innerWidth)).toBe(390);
    expect(await page.evaluate(() => history.length)).toBe(2);
    const refused: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes(CLOSE_REFUSED)) refused.push(m.text());
    });
    const hint = page.getByText(HINT);

    await page.goBack();
    await hint.waitFor();
    await page.goBack();
    await expect.poll(() => refused.length).toBe(1);
    await hint.waitFor({ state: 'hidden' });
    await onRoute(page, '/page/main');

    for (let round = 2; round <= 3; round++) {
      await page.goBack();
      await hint.waitFor();
      await page.goBack();
      await expect.poll(() => refused.length).toBe(round);
      await hint.waitFor({ state: 'hidden' });
    }
    expect(await stack(page)).toEqual(['page:/page/main']);

    // a page opened now still closes on the key, back to the main frame
    await page.getByText('销售开单').first().tap();
    await onRoute(page, '/page/retail/bill');
    await page.goBack();
    await onRoute(page, '/page/main');
    await page.goBack();
    await hint.waitFor();
  });
});

describe('the main frame with a page before it in its tab', () => {
  it('two presses leave for that page; coming forward again, the key needs two presses again', async () => {
    const { user } = await seed();
    const page = await h.phone({ open: false });
    await page.goto(`${h.url}/favicon.ico`).catch(() => {});
    await page.goto(h.url);
    await signInForNav(h, page, user);
    const hint = page.getByText(HINT);
    await page.goBack();
    await hint.waitFor();
    await page.goBack();
    await page.waitForURL((u) => u.pathname !== '/');

    await page.goForward();
    await onRoute(page, '/page/main');
    await page.goBack();
    await hint.waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    await onRoute(page, '/page/main');
  });
});

describe('the back key closes a dialog that a tap outside does not, as its 取消 would', () => {
  it.each([
    { motion: false, width: 390, bill: 0 },
    { motion: true, width: 360, bill: 1 },
  ])('"确认作废此单吗？" on a bill detail (motion $motion, $width px): the detail stays, no void is sent', async ({ motion, width, bill }) => {
    const { user, api, saleIds } = await seed();
    const saleId = saleIds[bill];
    const page = await phone(user, { motion, width });
    await open(page, '/page/sale/record', { index: 0 });
    await open(page, '/page/sale/detail', { id: saleId });
    await settled(page);
    const sent = writes(page);
    await top(page).getByTestId('detail-actions').tap();
    await page.getByText('强制作废').tap();
    const ask = page.getByRole('alertdialog').filter({ hasText: '确认作废此单吗？' });
    await ask.waitFor();
    await settled(page);

    await page.goBack();
    await ask.waitFor({ state: 'detached' });
    await settled(page);
    expect(await stack(page)).toEqual(['page:/page/main', 'page:/page/sale/record', 'page:/page/sale/detail']);

    // the menu and the question come again, and 取消 after it closes the same way
    await top(page).getByTestId('detail-actions').tap();
    await page.getByText('强制作废').tap();
    await ask.waitFor();
    await settled(page);
    await ask.getByRole('button', { name: '取消' }).tap();
    await ask.waitFor({ state: 'detached' });
    expect(await stack(page)).toEqual(['page:/page/main', 'page:/page/sale/record', 'page:/page/sale/detail']);
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);
    const detail = await api.call('GET', '/sales/order/detail', { query: { id: saleId } });
    expect((detail.d as { invalid: number }).invalid).toBe(0);
  });

  it.each([
    { motion: false, width: 390 },
    { motion: true, width: 360 },
  ])('the goods-line dialog of the sales editor (motion $motion, $width px): it closes, the cart stays empty, and the row opens it again', async ({ motion, width }) => {
    const { user } = await seed();
    const page = await phone(user, { motion, width });
    await page.getByText('销售开单').first().tap();
    await onRoute(page, '/page/retail/bill');
    await settled(page);
    const row = top(page).getByTestId('product-row').filter({ hasText: '红富士苹果' });
    await row.tap();
    const dialog = page.getByTestId('product-unit-dialog');
    await dialog.waitFor();
    await dialog.locator('input[data-field="number"]').fill('3');

    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await settled(page);
    expect(await stack(page)).toEqual(['page:/page/main', 'page:/page/retail/bill']);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await top(page).getByTestId('cart-count').textContent()).toBe('0');

    await addLine(page, '红富士苹果', { number: '2', price: '5' });
    await expect.poll(() => top(page).getByTestId('cart-count').textContent()).toBe('2');
  });

  it.each([
    { editor: 'the sales editor', route: '/page/retail/bill', total: 'cart-count', shows: '3', motion: false, width: 390 },
    { editor: 'the sales editor', route: '/page/retail/bill', total: 'cart-count', shows: '3', motion: true, width: 360 },
    { editor: 'the purchase editor', route: '/page/sale/bill', total: 'bill-line-right', shows: '￥15', motion: false, width: 390 },
    { editor: 'the purchase editor', route: '/page/sale/bill', total: 'bill-line-right', shows: '￥15', motion: true, width: 360 },
  ])('the leave check of $editor (motion $motion, $width px): it closes, the bill stays as it was, nothing is sent; 确定 then leaves', async ({ route, total, shows, motion, width }) => {
    const { user } = await seed();
    const page = await phone(user, { motion, width });
    if (route === '/page/retail/bill') {
      await page.getByText('销售开单').first().tap();
      await onRoute(page, route);
      await addLine(page, '红富士苹果', { number: '3', price: '5' });
    } else {
      await open(page, route);
      await top(page).getByTestId('bill-add-goods').tap();
      await onRoute(page, '/page/shopping/car');
      await addLine(page, '红富士苹果', { number: '3', price: '5' });
      await settled(page);
      await top(page).getByTestId('picker-done').tap();
      await onRoute(page, route);
    }
    await expect.poll(() => top(page).getByTestId(total).textContent()).toBe(shows);
    await settled(page);
    const sent = writes(page);

    const ask = page.getByRole('alertdialog').filter({ hasText: '退出后将无法恢复' });
    await page.goBack();
    await ask.waitFor();
    await settled(page);
    await page.goBack();
    await ask.waitFor({ state: 'detached' });
    await settled(page);
    expect(await stack(page)).toEqual(['page:/page/main', `page:${route}`]);
    expect(await top(page).getByTestId(total).textContent()).toBe(shows);

    await page.goBack();
    await ask.waitFor();
    await settled(page);
    await ask.getByRole('button', { name: '确定' }).tap();
    await onRoute(page, '/page/main');
    expect(sent).toEqual([]);
  });
});
