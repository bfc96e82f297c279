/**
 * Enlarged targets take no tap meant for a neighbour, met as a trader meets them: by touch, on
 * phones 360 and 390 px wide, with motion on (as phones are) and reduced. A tap on the end of a
 * typed batch number stays in the field; a tap on the upper half of a credit's "待还" line opens
 * the sale; a tap just inside the field below the sales-type choices picks no choice; a tap just
 * below a drawer's chip picks no chip of the line below; a tap 20 px from the business figures'
 * calendar's close mark closes it, and one just inside the day cell nearest the mark picks that day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { creditSale, ok, onRoute, openByName, signInForNav, topPage, type Harness, type TestUser, startHarness } from './harness';

let h: Harness;
let user: TestUser;
let customId: number;
let supplierId: number;
beforeAll(async () => {
  h = await startHarness();
  user = await h.api.newUserWithLedger('鲜果档口');
  const api = await h.signedInApi(user);
  await ok(api.call('POST', '/custom/add', { body: { customName: '王老板', customType: 0, phone: '', address: '', remark: '' } }));
  customId = await creditSale(api, '王老板');
  supplierId = await ok<number>(api.call('POST', '/custom/add', { body: { customName: '张三果园', customType: 1, phone: '', address: '', remark: '' } }));
});
afterAll(async () => {
  await h?.close();
});

const PHONES = [
  { width: 360, motion: false },
  { width: 360, motion: true },
  { width: 390, motion: false },
  { width: 390, motion: true },
];

async function phone(width: number, motion: boolean): Promise<Page> {
  const page = await h.phone({ motion });
  await page.setViewportSize({ width, height: 780 });
  await signInForNav(h, page, user);
  return page;
}

/** The box of `el`, after the page has rested (layers fitted to what lies around them). */
async function boxOf(page: Page, el: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await el.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const box = await el.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

describe.each(PHONES)('at $width px, motion $motion', ({ width, motion }) => {
  it('keeps a tap on the last digit of a typed batch number in the field, and one on its first in it too', async () => {
    const page = await phone(width, motion);
    await openByName(page, '/page/sale/bill');
    const bill = topPage(page);
    const field = bill.locator('input[name="batchNo"]');
    const custom = bill.getByTestId('batch-custom');
    const ticked = await custom.isChecked();
    await field.fill('PC-20261227');
    await field.blur();
    const box = await boxOf(page, field);
    // the typed text ends at the field's right edge
    await page.touchscreen.tap(box.x + box.width - 2, box.y + box.height / 2);
    await page.waitForTimeout(300);
    expect(await field.inputValue()).toBe('PC-20261227');
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await custom.isChecked()).toBe(ticked);
    await field.blur();
    await page.touchscreen.tap(box.x + 2, box.y + box.height / 2);
    await page.waitForTimeout(300);
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await page.getByText('批次号说明', { exact: false }).count()).toBe(0);
    expect(await field.inputValue()).toBe('PC-20261227');
    await page.context().close();
  });

  it('opens the sale from a tap on the upper half of its "待还" line in the credit chooser', async () => {
    const page = await phone(width, motion);
    await openByName(page, '/page/repayment/bill', { customId, customType: 0 });
    const bill = topPage(page);
    await bill.getByLabel('是否按单还款').check();
    await bill.getByRole('button', { name: '选择收款单据' }).tap();
    await onRoute(page, '/page/choose/repayment/order');
    const left = topPage(page).locator('.q-credit-left').first();
    await expect.poll(() => left.textContent()).toBe('80.00');
    const box = await boxOf(page, left);
    // on the last digit, a quarter down
    await page.touchscreen.tap(box.x + box.width - 3, box.y + box.height / 4);
    await onRoute(page, '/page/sale/detail');
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.context().close();
  });

  it('picks no sales type from a tap just inside the top of the field below the choices', async () => {
    const page = await phone(width, motion);
    await openByName(page, '/page/add/product');
    const form = topPage(page);
    const choices = form.getByRole('radiogroup', { name: '销售类型' });
    const before = await choices.getByRole('radio').evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')));
    // the top of the first field drawn below the choices, under each choice
    const below = await choices.evaluate((group) => {
      const g = group.getBoundingClientRect();
      const fields = [...document.querySelectorAll('input:not([type="checkbox"]):not([type="radio"]), textarea')]
        .map((f) => f.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.top >= g.bottom)
        .sort((a, b) => a.top - b.top);
      const f = fields[0];
      if (!f) return [];
      return [...group.querySelectorAll('[role="radio"]')]
        .map((el) => el.getBoundingClientRect())
        .map((r) => Math.min(Math.max(r.left + r.width / 2, f.left + 2), f.right - 2))
        .map((x) => ({ x, y: f.top }));
    });
    expect(below.length).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    for (const p of below) {
      // 2.5 px inside its edge, as far in as the browser's touch adjustment moves a touch
      for (const dy of [2.5]) {
        await page.touchscreen.tap(p.x, p.y + dy);
        // apart, as single taps
        await page.waitForTimeout(450);
      }
    }
    expect(await choices.getByRole('radio').evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))).toEqual(before);
    await page.context().close();
  });

  it('picks no chip of the lower line from a tap just below a chip of the upper one', async () => {
    const page = await phone(width, motion);
    await openByName(page, '/page/supplier/detail', { customId: supplierId, customType: 1 });
    await topPage(page).getByRole('button', { name: '筛选' }).tap();
    const drawer = page.locator('.q-drawer-body, .adm-popup-body').filter({ hasText: '筛选' }).last();
    const all = drawer.getByRole('button', { name: '全部', exact: true }).first();
    await all.waitFor();
    const group = all.locator('..');
    const chips = group.getByRole('button');
    const pressed = () => chips.evaluateAll((els) => els.map((e) => `${e.textContent}:${e.getAttribute('aria-pressed')}`));
    const before = await pressed();
    const upper = await boxOf(page, all);
    // the chips of the line below the first
    const lower = await chips.evaluateAll((els, top) => els.filter((e) => e.getBoundingClientRect().top > top + 4).length, upper.y);
    expect(lower).toBeGreaterThan(0);
    await page.touchscreen.tap(upper.x + upper.width / 2, upper.y + upper.height + 4);
    await page.waitForTimeout(300);
    const after = await pressed();
    // the tap goes to "全部" or to nothing, never to a chip of the line below
    const changed = after.filter((p, i) => p !== before[i] && !p.startsWith('全部'));
    expect(changed).toEqual([]);
    await page.context().close();
  });

  it('closes the business figures’ calendar from a tap 20 px from its close mark, and picks the day from a tap inside the nearest day cell', async () => {
    const page = await phone(width, motion);
    await openByName(page, '/page/business/condition');
    const calendar = page.locator('.adm-calendar-picker-popup .adm-popup-body');
    const close = calendar.getByRole('button', { name: '关闭' });
    const cells = calendar.locator('.adm-calendar-picker-view-cell');
    const open = async () => {
      await topPage(page).getByRole('button', { name: '选择时间段' }).tap();
      await calendar.waitFor();
      // the sheet has come up and rests
      let last = '';
      await expect
        .poll(async () => {
          const now = JSON.stringify(await close.boundingBox());
          const still = now === last;
          last = now;
          return still;
        }, { interval: 150 })
        .toBe(true);
      return boxOf(page, close);
    };
    const closed = () => expect.poll(() => calendar.isVisible()).toBe(false);
    // left of it over the title strip, below it towards the weekdays, and down and left
    for (const [dx, dy] of [[-20, 0], [0, 20], [-14.1, 14.1]]) {
      const mark = await open();
      await page.touchscreen.tap(mark.x + mark.width / 2 + dx, mark.y + mark.height / 2 + dy);
      await closed();
    }
    const mark = await open();
    const cx = mark.x + mark.width / 2;
    const cy = mark.y + mark.height / 2;
    // the day cell nearest the mark that lies wholly in view, below the month title held at the top
    const nearest = await cells.evaluateAll(
      (els, [x, y]) => {
        const body = document.querySelector('.adm-calendar-picker-view-body')!.getBoundingClientRect();
        const title = document.querySelector('.adm-calendar-picker-view-body .adm-calendar-picker-view-title')!.getBoundingClientRect();
        let best: { i: number; x: number; y: number; d: number } | null = null;
        els.forEach((el, i) => {
          const r = el.getBoundingClientRect();
          if (!el.textContent?.trim() || el.className.includes('disabled')) return;
          if (r.top < body.top + title.height || r.bottom > body.bottom || r.left < body.left || r.right > body.right) return;
          // 2.5 px inside its corner nearest the mark
          const px = Math.min(Math.max(x, r.left + 2.5), r.right - 2.5);
          const py = Math.min(Math.max(y, r.top + 2.5), r.bottom - 2.5);
          const d = Math.hypot(px - x, py - y);
          if (!best || d < best.d) best = { i, x: px, y: py, d };
        });
        return best as { i: number; x: number; y: number; d: number } | null;
      },
      [cx, cy] as const,
    );
    if (!nearest) throw new Error('no day cell in view');
    await page.touchscreen.tap(nearest.x, nearest.y);
    await expect.poll(() => cells.evaluateAll((els) => els.flatMap((el, i) => (el.className.includes('-cell-selected') ? [i] : [])))).toEqual([nearest.i]);
    expect(await calendar.isVisible()).toBe(true);
    await page.context().close();
  });
});
