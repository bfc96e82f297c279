/**
 * A long record list as a trader with many bills sees it: only the rows on screen are drawn,
 * scrolling down loads page after page up to "我是有底线的", the oldest bill shows at the end,
 * and back at the top a pull reloads page 1 with a bill made meanwhile; the goods picker over many
 * goods, loaded to its end, hands back the last of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { addGood, onRoute, overlayGone, startHarness, swipe, topPage as top, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** The server's page size is 20: three full pages and a short one. */
const BILLS = 65;

/** With SHOTS set, a screenshot under /tmp for looking at the pages. */
async function shot(page: Page, name: string): Promise<void> {
  if (process.env.SHOTS) await page.screenshot({ path: `/tmp/records-${name}.png` });
}

/** Scrolls the list's frame to its end. */
const toEnd = (list: Locator) =>
  list.evaluate((el) => {
    const frame = el.closest('.q-easy-refresh')!;
    frame.scrollTop = frame.scrollHeight;
  });

describe('a long sales record list', () => {
  it('draws only the rows on screen, loads to the end and reloads on a pull from the top', async () => {
    const user = await h.api.newUserWithLedger('鲜果档口');
    const api = await h.signedInApi(user);
    const productId = await addGood(h, api, { stock: '1000' });
    const methods = (await api.call('GET', '/payment-method/list')).d as { id: number }[];
    const sell = async (n: number) => {
      const total = String(n);
      const r = await api.call('POST', '/sales/order', {
        body: {
          customId: null,
          creditAmount: '0',
          discountAmount: '0',
          orderProductRequest: [{ productId, productName: '红富士苹果', unitDetailDTO: { unitType: 0, number: '1', price: total, totalAmount: total } }],
          orderPaymentRequest: [{ paymentMethodId: methods[0].id, paymentAmount: total, ordinal: 0 }],
          remark: '',
          orderDate: null,
          orderType: 1,
        },
      });
      expect(r.c, r.m).toBe(200);
      return r.d as number;
    };
    const ids: number[] = [];
    for (let i = 1; i <= BILLS; i++) ids.push(await sell(i));

    const page = await h.phone();
    await h.signIn(page, user);
    await onRoute(page, '/page/main');
    await overlayGone(page);
    await page.getByText('销售记录').first().tap();
    await onRoute(page, '/page/sale/record');
    const list = top(page).getByTestId('record-list');
    const rows = top(page).getByTestId('record-row');
    await expect.poll(() => list.getAttribute('data-rows')).toBe('20');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    expect(await rows.count()).toBeLessThan(20);
    expect(await rows.first().getAttribute('data-order-id')).toBe(String(ids.at(-1)));

    // down to the end, page by page
    const footer = top(page).getByText('我是有底线的');
    await expect
      .poll(
        async () => {
          await toEnd(list);
          return (await footer.count()) > 0 && (await list.getAttribute('data-rows')) === String(BILLS);
        },
        { timeout: 20000 },
      )
      .toBe(true);
    await expect.poll(() => rows.last().getAttribute('data-order-id')).toBe(String(ids[0]));
    await shot(page, 'sales-end');
    expect(await rows.count()).toBeLessThan(30);

    // back at the top, a pull brings page 1 again with the newest bill first
    const newest = await sell(100);
    await list.evaluate((el) => (el.closest('.q-easy-refresh')!.scrollTop = 0));
    await overlayGone(page);
    const box = (await list.boundingBox())!;
    await swipe(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 340 }, 12);
    await expect.poll(() => list.getAttribute('data-rows'), { timeout: 10000 }).toBe('20');
    await expect.poll(() => rows.first().getAttribute('data-order-id')).toBe(String(newest));
    await expect.poll(() => rows.first().getByTestId('record-amount').textContent()).toBe('￥100');
  });
});

describe('a long goods picker', () => {
  it('draws only the rows on screen, loads to the end and hands back the last good', async () => {
    const user = await h.api.newUserWithLedger('鲜果档口');
    const api = await h.signedInApi(user);
    const GOODS = 45;
    for (let i = 1; i <= GOODS; i++) {
      const r = await api.call('POST', '/product/add', { body: { productName: `货物${i}`, unitType: 0, unitId: 1, productStandard: '', productPlace: '', remark: '', salesChannel: 0 } });
      expect(r.c, r.m).toBe(200);
    }
    const page = await h.phone();
    await h.signIn(page, user);
    await onRoute(page, '/page/main');
    await overlayGone(page);
    await page.getByText('更多', { exact: true }).first().tap();
    await onRoute(page, '/page/more');
    await top(page).getByText('汇款开单', { exact: true }).first().tap();
    await onRoute(page, '/page/remittance');
    await top(page).getByTestId('remittance-product').tap();
    await onRoute(page, '/page/stock/list');
    const list = top(page).getByTestId('stock-list');
    const rows = top(page).getByTestId('stock-row');
    await expect.poll(() => list.getAttribute('data-rows')).toBe('20');
    expect(await rows.count()).toBeLessThan(20);
    await expect
      .poll(
        async () => {
          await toEnd(list);
          return list.getAttribute('data-rows');
        },
        { timeout: 20000 },
      )
      .toBe(String(GOODS));
    expect(await rows.count()).toBeLessThan(GOODS);
    await shot(page, 'goods-end');
    const last = rows.last();
    const name = (await last.locator('span').first().textContent())!;
    expect(name).toMatch(/^货物\d+$/);
    await last.tap();
    await onRoute(page, '/page/remittance');
    await top(page).getByTestId('remittance-product').getByText(name).waitFor();
  });
});
