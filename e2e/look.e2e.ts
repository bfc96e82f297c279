/**
 * The look, checked every time: every route of the route table opened on a 390 × 844 phone,
 * signed in as the owner of a ledger with a little data (goods, a customer and a supplier, a
 * sale on credit, a repayment, a purchase, a cost, a stock count, a remittance, a post and a
 * member), seeded through the API. A route fails on
 * - an element that starts inside the screen and reaches past its right edge, or a page
 *   that scrolls sideways;
 * - a console error or an uncaught page error (a failed load, a 404 among them);
 * - an image that did not load;
 * - a text, field value or hint still showing "undefined", "null" or "NaN";
 * - a tappable control (a button, link, check box, switch, choice, picker button, an element with
 *   a click handler of its own…) of the page, of every drawer, picker, chooser page, dialog and
 *   sheet the walk opens, that does not take a tap anywhere in the 44 × 44 px square around its
 *   centre (a neighbour's target, or nothing, lies there), or whose centre a neighbour's
 *   enlarged target takes (at 390 px);
 * - at 390, 375 and 360 px: a point 2.5 px inside a control's or text field's box (its corners
 *   and the middles of its sides) that lands on another control's enlarged target, and a point
 *   in the gap between two controls, a quarter of the gap from one, that lands on the other;
 *   the walk's own taps (a drawer's "筛选", what a drawer offers) are real touches 2.5 px inside
 *   the control's left edge, where the browser's touch adjustment may move them, and must
 *   click the control;
 * - a confirm button ("确定", "确认", "完成", "保存") of a drawer, or of a picker, chooser page,
 *   dialog or sheet that a drawer or such a sheet offers, that a tap at its centre would miss
 *   (something else lies on top of it there), or a chooser page whose centre would not take a
 *   tap. Every drawer of the page ("筛选") is opened, and in it every control that opens
 *   something; so are a few dialogs and sheets of the pages' own (`LAYERS`).
 * Each route's screenshot is saved in one folder (LOOK_DIR, else `quillmere-look` under the
 * system's temporary folder), printed at the end, so that a person can look through them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ok, startHarness, today, type Harness, type TestUser } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const shotDir = process.env.LOOK_DIR || join(tmpdir(), 'quillmere-look');

/** The route names of the route table, in its order. */
function routeNames(): string[] {
  const src = readFileSync(fileURLToPath(new URL('../src/route/route_config.ts', import.meta.url)), 'utf8');
  // rows of the table, not the example in its comment
  return [...src.matchAll(/^\s*\{\s*name:\s*'([^']+)'/gm)].map((m) => m[1]);
}

interface Seeded {
  user: TestUser;
  args: Record<string, Record<string, unknown>>;
}

async function seed(): Promise<Seeded> {
  const user = await h.api.newUserWithLedger('鲜果档口');
  const api = await h.signedInApi(user);
  const db = h.server.app.ctx.db;
  const methods = await ok<{ id: number }[]>(api.call('GET', '/payment-method/list'));
  const apple = await ok<number>(
    api.call('POST', '/product/add', { body: { productName: '红富士苹果', unitType: 0, unitId: 101, price: '5', productStandard: '一级', productPlace: '山东', remark: '', salesChannel: 0 } }),
  );
  db.prepare("UPDATE products SET stock = '40' WHERE id = ?").run(apple);
  const customId = await ok<number>(api.call('POST', '/custom/add', { body: { customName: '王老板', customType: 0, phone: '13900000001', address: '一号摊位', remark: '' } }));
  const supplierId = await ok<number>(api.call('POST', '/custom/add', { body: { customName: '张三果园', customType: 1, phone: '', address: '', remark: '' } }));
  const line = (number: string, total: string, price = '5') => ({ productId: apple, productName: '红富士苹果', unitDetailDTO: { unitType: 0, unitId: 101, unitName: '斤', price, number, totalAmount: total } });
  const saleId = await ok<number>(
    api.call('POST', '/sales/order', {
      body: {
        orderType: 1,
        customId,
        creditAmount: '30',
        discountAmount: '0',
        orderProductRequest: [line('10', '50')],
        orderPaymentRequest: [{ paymentMethodId: methods[0].id, paymentAmount: '20', ordinal: 0 }],
        remark: '',
        orderDate: today(),
      },
    }),
  );
  const purchaseId = await ok<number>(
    api.call('POST', '/sales/order', {
      body: {
        orderType: 0,
        customId: supplierId,
        creditAmount: '0',
        discountAmount: '0',
        orderProductRequest: [line('20', '60', '3')],
        orderPaymentRequest: [{ paymentMethodId: methods[0].id, paymentAmount: '60', ordinal: 0 }],
        remark: '',
        batchNo: 'PC-1',
      },
    }),
  );
  const credits = await ok<{ id: number }[]>(api.call('POST', '/repayment/credit/list', { body: { customId, startDate: '2020-01-01', endDate: '2099-12-31' } }));
  const repaymentId = await ok<number>(
    api.call('POST', '/repayment/save', {
      body: {
        customId,
        customType: 0,
        repaymentDate: today(),
        settlementType: 1,
        repaymentDetailRequest: [{ id: credits[0].id, customId, repaymentAmount: '10' }],
        paymentRequest: [{ paymentMethodId: methods[0].id, paymentAmount: '10', ordinal: 0 }],
        totalAmount: '10',
        discountAmount: '0',
        remark: '',
      },
    }),
  );
  const costId = await ok<number>(
    api.call('POST', '/external/order/save', {
      body: { orderType: 0, costIncomeName: '搬运费', totalAmount: '5.5', discount: 1, orderPaymentRequest: [{ paymentMethodId: methods[0].id, paymentAmount: '5.5', ordinal: 0 }], orderDate: today(), remark: '' },
    }),
  );
  await ok(
    api.call('POST', '/stock/adjust/save', {
      body: { productStockAdjustRequest: [{ ledgerId: null, productId: apple, productName: '红富士苹果', unitType: 0, stock: '38', unitName: '斤', masterStock: null, masterUnitName: null, slaveStock: null, slaveUnitName: null }] },
    }),
  );
  const stockIn = await ok<number>(
    api.call('POST', '/sales/add-stock', {
      body: { customId: supplierId, batchNo: 'B-0001', orderType: 9, remark: '', orderProductRequest: [{ productId: apple, productName: '红富士苹果', unitDetailDTO: { unitType: 0, unitName: '斤', number: '3' } }] },
    }),
  );
  await ok(
    api.call('POST', '/remittance/save', {
      body: { receiver: '李四', amount: '12.5', productIdList: null, paymentRequest: [{ paymentMethodId: methods[0].id, paymentAmount: '12.5', ordinal: 1 }], remittanceDate: today(), remark: '货款' },
    }),
  );
  const draftId = await ok<number>(api.call('POST', '/draft/order/save', { body: { orderType: 1, customId, orderProductRequest: [line('2', '10')], orderDate: today(), remark: '' } }));
  // a member in a post of its own
  await ok(api.call('POST', '/role/save', { body: { roleName: '收银员', roleDesc: '只管收钱' } }));
  const roles = await ok<{ id: number; roleName: string }[]>(api.call('GET', '/role/list'));
  const role = roles.find((r) => r.roleName === '收银员')!;
  const member: TestUser = { phone: `137${String(Date.now() % 1e8).padStart(8, '0')}`, password: 'Passw0rd!', username: '小李' };
  await h.newApi().register(member);
  await ok(api.call('POST', '/invite/save', { body: { phone: member.phone, userRole: role.id } }));
  const staff = await ok<{ id: number; username: string }[]>(api.call('GET', '/ledger/users'));
  const memberId = staff.find((u) => u.username === '小李')?.id;

  const args: Record<string, Record<string, unknown>> = {
    '/page/sale/detail': { id: saleId },
    '/page/pending/retail/bill': { draftId },
    '/page/custom/record': { customType: 0 },
    '/page/custom/list': { customType: 0, ledgerId: user.ledgerId },
    '/page/add/custom': { customType: 0 },
    '/page/custom/detail': { customId },
    '/page/repayment/bill': { customId, customType: 0 },
    '/page/repayment/detail': { id: repaymentId, customType: 0 },
    '/page/product/detail': { id: apple },
    '/page/product/credit': { id: apple, creditAmount: '30', orderType: 1 },
    '/page/add/stock/detail': { id: stockIn },
    '/page/cost/detail': { id: costId, orderType: 0 },
    '/page/account/manage': { ledgerId: user.ledgerId },
    '/page/my/account': { isSelect: 0 },
    '/page/employee': { userId: memberId },
    '/page/auth/update': { role },
    '/page/forget/password': { type: 1 },
  };
  void purchaseId;
  return { user, args };
}

/**
 * Routes whose argument is a whole record are opened as a user opens them: from the page
 * that hands the record over.
 */
const OPENERS: Record<string, { from: string; args?: Record<string, unknown>; steps: (page: Page) => Promise<void> }> = {
  '/page/shopping/car': { from: '/page/sale/bill', steps: (p) => topOf(p).getByTestId('bill-add-goods').tap() },
  '/page/stock/change/detail': { from: '/page/stock/change/record', steps: (p) => topOf(p).getByTestId('stock-record-row').first().tap() },
  '/page/remittance/detail': { from: '/page/remittance/record', steps: (p) => topOf(p).getByTestId('remittance-row').first().tap() },
  '/page/goods/detail': { from: '/page/stock/list', steps: (p) => topOf(p).getByTestId('stock-row').first().tap() },
  '/page/supplier/detail': { from: '/page/custom/record', args: { customType: 1 }, steps: (p) => topOf(p).locator('.q-custom-cell', { hasText: '张三果园' }).tap() },
  '/page/choose/repayment/order': {
    from: '/page/repayment/bill',
    steps: async (p) => {
      await topOf(p).getByLabel('是否按单还款').check();
      await topOf(p).getByText('选择收款单据').last().tap();
    },
  },
};

/**
 * Layers that a route's own controls open and no drawer offers (a dialog, a sheet), opened as a
 * user opens them: `look` measures one that lies open; each closes what it opened.
 */
type Look = (what: string, layer: Locator) => Promise<void>;
const overlayOf = (page: Page) => page.locator('.q-stack > .q-overlay:not(.q-overlay-exit)').last();
const LAYERS: Record<string, (page: Page, look: Look) => Promise<void>> = {
  '/page/retail/bill': async (p, look) => {
    await topOf(p).getByTestId('product-row').filter({ hasText: '红富士苹果' }).tap();
    const dialog = p.getByTestId('product-unit-dialog');
    await dialog.waitFor();
    await dialog.locator('input[data-field="number"]').fill('2');
    await dialog.locator('input[data-field="price"]').fill('3');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await topOf(p).getByTestId('bill-pay').tap();
    const sheet = p.getByTestId('payment-dialog');
    await sheet.waitFor();
    // the sheet has come up and rests
    await p.waitForTimeout(400);
    await look('payment sheet, write-off', sheet.getByTestId('payment-discount').locator('..'));
    await look('payment sheet, first payment', sheet.getByTestId('payment-first'));
    await sheet.getByRole('button', { name: /^取\s*消$/ }).tap();
    await sheet.waitFor({ state: 'detached' });
  },
  '/page/daily/account': async (p, look) => {
    await topOf(p).getByRole('tab', { name: '销售货物' }).tap();
    await topOf(p).getByTestId('daily-goods-start').waitFor();
    await look('goods tab', topOf(p));
  },
  '/page/login/verify': async (p, look) => {
    await topOf(p).getByText('《隐私协议》和《用户协议》').tap();
    const dialog = overlayOf(p).getByRole('dialog', { name: '隐私政策' });
    await dialog.waitFor();
    await look('agreement dialog', dialog);
    await dialog.getByRole('button', { name: '同意', exact: true }).tap();
    await dialog.waitFor({ state: 'detached' });
  },
  '/page/business/condition': async (p, look) => {
    await topOf(p).getByRole('button', { name: '选择时间段' }).tap();
    const calendar = p.locator('.adm-calendar-picker-popup .adm-popup-body');
    await calendar.waitFor();
    // the sheet has come up and rests
    await p.waitForTimeout(400);
    await look('calendar', calendar);
    await calendar.getByRole('button', { name: '关闭' }).tap();
    await calendar.waitFor({ state: 'hidden' });
  },
  '/page/repayment/time/manage': async (p, look) => {
    await topOf(p).getByText('设置时间').tap();
    await overlayOf(p).getByRole('dialog', { name: '时间范围' }).waitFor();
    await look('time-range dialog', overlayOf(p));
    await p.goBack();
    await overlayOf(p).waitFor({ state: 'detached' });
  },
  '/page/shopping/car': async (p, look) => {
    await topOf(p).getByTestId('product-row').filter({ hasText: '红富士苹果' }).tap();
    const dialog = p.getByTestId('product-unit-dialog');
    await dialog.waitFor();
    await look('goods line dialog', dialog);
    await dialog.locator('input[data-field="number"]').fill('2');
    await dialog.locator('input[data-field="price"]').fill('3');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await topOf(p).getByTestId('cart-open').tap();
    await p.getByTestId('cart-line').first().waitFor();
    // the sheet has come up and rests
    await p.waitForTimeout(400);
    await look('cart sheet', p.getByTestId('cart-sheet'));
    await p.getByTestId('sheet-done').tap();
    await p.getByTestId('cart-sheet').waitFor({ state: 'hidden' });
  },
  '/page/cost/bill': async (p, look) => {
    await topOf(p).getByRole('button', { name: '绑定采购单' }).tap();
    await p.locator('[data-route="/page/binding/sale/bill"]').last().waitFor();
    await topOf(p).getByTestId('binding-bill-row').first().tap();
    await p.locator('[data-route="/page/binding/sale/bill"]').waitFor({ state: 'detached' });
    await topOf(p).getByRole('button', { name: '绑定货物' }).tap();
    await overlayOf(p).getByText('请选择费用对应货物').waitFor();
    await look('goods sheet', overlayOf(p));
    await p.goBack();
    await overlayOf(p).waitFor({ state: 'detached' });
  },
};

const topOf = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

interface Finding {
  route: string;
  what: string;
}

/** What is wrong with the drawn top page, as the rules above say. */
async function inspect(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const W = window.innerWidth;
    const label = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      return `<${el.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${el.className && typeof el.className === 'string' ? ` class="${el.className}"` : ''}> "${text}"`;
    };
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const st = getComputedStyle(el);
      return st.visibility !== 'hidden' && st.display !== 'none' && Number(st.opacity) > 0;
    };
    const root = document.querySelector('.q-app') ?? document.body;
    if (document.documentElement.scrollWidth > W + 1) out.push(`the page scrolls sideways (${document.documentElement.scrollWidth} px)`);
    // inside a sideways scroller (a tab strip) an element may run past the edge
    const inScroller = (el: Element) => {
      for (let p = el.parentElement; p && p !== root; p = p.parentElement) {
        const ox = getComputedStyle(p).overflowX;
        if ((ox === 'auto' || ox === 'scroll') && p.scrollWidth > p.clientWidth) return true;
      }
      return false;
    };
    // where an element ends on screen: an ancestor that clips (a carousel) ends it sooner
    const shownRight = (el: Element) => {
      let right = el.getBoundingClientRect().right;
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        if (getComputedStyle(p).overflowX !== 'visible') right = Math.min(right, p.getBoundingClientRect().right);
      }
      return right;
    };
    for (const el of root.querySelectorAll('*')) {
      if (!visible(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.left < W - 1 && r.right > W + 1 && !inScroller(el)) {
        const right = shownRight(el);
        if (right > W + 1) out.push(`past the right edge by ${Math.round(right - W)} px: ${label(el)}`);
      }
    }
    for (const img of document.querySelectorAll('img')) {
      if (img.complete && img.naturalWidth === 0 && visible(img)) out.push(`image not loaded: ${img.getAttribute('src')}`);
    }
    const bad = /(^|[^A-Za-z])(undefined|null|NaN)([^A-Za-z]|$)/;
    const text = (root as HTMLElement).innerText ?? '';
    for (const lineText of text.split('\n')) if (bad.test(lineText)) out.push(`placeholder text: "${lineText.trim().slice(0, 60)}"`);
    for (const f of root.querySelectorAll('input, textarea')) {
      const v = (f as HTMLInputElement).value;
      const hint = f.getAttribute('placeholder') ?? '';
      if (bad.test(v) || bad.test(hint)) out.push(`placeholder in a field: ${label(f)} value "${v}" hint "${hint}"`);
    }
    return out;
  });
}

/**
 * What the walk finds wrong with the targets inside `layer`: when `sizes` is asked for, the
 * controls without a 44 × 44 px target; at every width, the taps that go to a neighbour. Both run
 * in the page and share how they tell a control and the part of it in view.
 */
function walkMisses(layer: Element, sizes: boolean): { sizes: string[]; reach: string[] } {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const CONTROL = [
    'button, a[href], select, input[type="checkbox"], input[type="radio"]',
    '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="option"], [role="menuitem"]',
    '.adm-checkbox, .adm-radio, .adm-switch, .adm-selector-item, .adm-picker-header-button',
  ].join(', ');
  // a label ticks its box; the label of a text field only moves the focus into it
  const ticks = (el: Element) => el instanceof HTMLLabelElement && el.control instanceof HTMLInputElement && (el.control.type === 'checkbox' || el.control.type === 'radio');
  // a click handler of its own (not one inherited with the pointer from a tappable parent)
  const handled = (el: Element) => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    const props = key ? (el as unknown as Record<string, { onClick?: unknown }>)[key] : undefined;
    if (typeof props?.onClick !== 'function' || getComputedStyle(el).cursor !== 'pointer') return false;
    return (el as HTMLElement).style.cursor === 'pointer' || !el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer';
  };
  const inside = (r: DOMRect, x: number, y: number) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
  // the part of a box that the scrollers around it leave in view (null: none), along the chain
  // of containing blocks
  const shownBox = (el: Element): DOMRect | null => {
    const b = el.getBoundingClientRect();
    let [l, t, r, bt] = [b.left, b.top, b.right, b.bottom];
    let position = getComputedStyle(el).position;
    for (let p = el.parentElement; p && position !== 'fixed'; p = p.parentElement) {
      const st = getComputedStyle(p);
      if (position === 'absolute' && st.position === 'static') continue;
      const c = p.getBoundingClientRect();
      if (st.overflowX !== 'visible') [l, r] = [Math.max(l, c.left), Math.min(r, c.right)];
      if (st.overflowY !== 'visible') [t, bt] = [Math.max(t, c.top), Math.min(bt, c.bottom)];
      if (r <= l || bt <= t) return null;
      position = st.position;
    }
    return new DOMRect(l, t, r - l, bt - t);
  };

  /**
   * The tappable controls inside `layer` that do not take a tap anywhere in the 44 × 44 px square
   * around their centre (kept inside the screen), with what such a tap would hit instead; one
   * line per kind of control, with how many there are. A control is a button, a link, an element
   * with a tappable role, a check box or radio (or the label that ticks it), an antd-mobile check
   * box, switch, choice or picker header button, or an element with its own click handler that
   * shows the pointer. A control whose centre lies under another part (scrolled beneath a fixed
   * bar) is not there to be tapped, nor one that its scroller shows in part only; one whose centre
   * is taken by a neighbour's enlarged target is reported. Index-bar letters and swipe actions are left out.
   */
  function sizeMisses(): string[] {
    const label = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const aria = el.getAttribute('aria-label');
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 20);
      return `<${el.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${aria ? ` aria-label="${aria}"` : ''}${el.className && typeof el.className === 'string' ? ` class="${el.className}"` : ''}> "${text}"`;
    };
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const st = getComputedStyle(el);
      return st.visibility !== 'hidden' && st.display !== 'none' && Number(st.opacity) > 0;
    };
    const isControl = (el: Element) => el.matches(CONTROL) || ticks(el) || handled(el);
    const takes = (t: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      if (!hit) return false;
      if (t.contains(hit)) return true;
      const lab = hit.closest('label');
      return !!lab && (lab.control === t || lab.contains(t));
    };
    const found = new Map<string, number>();
    const add = (what: string) => found.set(what, (found.get(what) ?? 0) + 1);
    for (const t of [layer, ...layer.querySelectorAll('*')]) {
      if (!isControl(t) || t.closest('.adm-index-bar, .adm-swipe-action-actions')) continue;
      if (!visible(t) || (t as HTMLButtonElement).disabled || t.getAttribute('aria-disabled') === 'true') continue;
      const r = t.getBoundingClientRect();
      if (r.bottom <= 0 || r.top >= H || r.right <= 0 || r.left >= W) continue;
      // one that its scroller shows in part only (a day cell at the calendar's edge) is scrolled to before it is tapped
      const s = shownBox(t);
      if (!s || s.left > r.left + 0.5 || s.top > r.top + 0.5 || s.right < r.right - 0.5 || s.bottom < r.bottom - 0.5) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (!takes(t, cx, cy)) {
        // a neighbour's enlarged target lying over this control steals its taps
        const hit = document.elementFromPoint(cx, cy);
        let thief: Element | null = hit;
        while (thief && !isControl(thief)) thief = thief.parentElement;
        if (thief && layer.contains(thief) && !thief.contains(t) && !inside(thief.getBoundingClientRect(), cx, cy)) add(`a tap at the centre lands on the neighbour ${label(thief)}: ${label(t)}`);
        continue;
      }
      const x0 = Math.max(1, cx - 21.5);
      const x1 = Math.min(W - 1, cx + 21.5);
      const y0 = Math.max(1, cy - 21.5);
      const y1 = Math.min(H - 1, cy + 21.5);
      const points = [
        [x0, y0], [cx, y0], [x1, y0],
        [x0, cy], [x1, cy],
        [x0, y1], [cx, y1], [x1, y1],
      ];
      const missed = points.filter(([x, y]) => !takes(t, x, y));
      if (missed.length > 0) {
        const [mx, my] = missed[0];
        const other = document.elementFromPoint(mx, my);
        add(`tap target under 44 × 44 px (${Math.round(r.width)} × ${Math.round(r.height)}; ${missed.length} of 8 points around it land elsewhere, (${Math.round(mx)}, ${Math.round(my)}) on ${other ? label(other) : 'nothing'}): ${label(t)}`);
      }
    }
    return [...found].map(([what, n]) => (n > 1 ? `${what} (×${n})` : what));
  }

  /**
   * The controls and text fields inside `layer` whose taps go to a neighbour: a point 2.5 px inside
   * a control's or field's box (its corners and the middles of its sides, as far as the browser's
   * touch adjustment reaches) that lands on another control's enlarged target, and a point in the
   * gap between two controls, a quarter of the gap from one, that lands on the other (the
   * farther) A control's box is the part of it that its scrollers leave in view. One line per kind, with how many there are.
   */
  function reachMisses(): string[] {
    const FIELD = 'input:not([type="checkbox"]):not([type="radio"]):not([type="hidden"]), textarea';
    const label = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const aria = el.getAttribute('aria-label');
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 20) || (el as HTMLInputElement).placeholder || '';
      return `<${el.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${aria ? ` aria-label="${aria}"` : ''}> "${text}"`;
    };
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const st = getComputedStyle(el);
      return st.visibility !== 'hidden' && st.display !== 'none' && Number(st.opacity) > 0 && st.pointerEvents !== 'none';
    };
    const isTarget = (el: Element) => el.matches(CONTROL) || el.matches(FIELD) || ticks(el) || handled(el);
    // the control a point lands on: the nearest one around what is hit there
    const ownerAt = (x: number, y: number): Element | null => {
      let el = document.elementFromPoint(x, y);
      while (el && !isTarget(el)) el = el.parentElement;
      return el && layer.contains(el) ? el : null;
    };
    // the same control: itself, a part of it, or the label that ticks it
    const same = (t: Element, o: Element) => t === o || t.contains(o) || (o instanceof HTMLLabelElement && (o.control === t || o.contains(t))) || (t instanceof HTMLLabelElement && t.control === o);
    const found = new Map<string, number>();
    const add = (what: string) => found.set(what, (found.get(what) ?? 0) + 1);
    const targets: { el: Element; r: DOMRect }[] = [];
    // a box ticked by the label around it has the label's box for its target
    const inTicker = (t: Element) => t instanceof HTMLInputElement && !!t.labels && [...t.labels].some((l) => l.contains(t));
    for (const t of [layer, ...layer.querySelectorAll('*')]) {
      if (!isTarget(t) || inTicker(t) || t.closest('.adm-index-bar, .adm-swipe-action-actions')) continue;
      if (!visible(t) || (t as HTMLButtonElement).disabled || t.getAttribute('aria-disabled') === 'true') continue;
      // of a control inside a scroller, the part in view: one scrolled out of it is not there to be tapped
      const r = shownBox(t);
      if (!r || r.bottom <= 0 || r.top >= H || r.right <= 0 || r.left >= W) continue;
      targets.push({ el: t, r });
    }
    const onScreen = (x: number, y: number) => x >= 0.5 && x < W - 0.5 && y >= 0.5 && y < H - 0.5;
    for (const { el: t, r } of targets) {
      if (r.width < 6 || r.height < 6) continue;
      const d = 2.5;
      const xs = [r.left + d, (r.left + r.right) / 2, r.right - d];
      const ys = [r.top + d, (r.top + r.bottom) / 2, r.bottom - d];
      for (const x of xs) {
        for (const y of ys) {
          if (!onScreen(x, y)) continue;
          const o = ownerAt(x, y);
          // what is drawn there in its own box (a part over it) is no enlarged target
          if (!o || same(t, o) || inside(o.getBoundingClientRect(), x, y)) continue;
          add(`a tap 2.5 px inside ${label(t)} lands on the enlarged target of ${label(o)}`);
        }
      }
    }
    const between = (x0: number, y0: number, x1: number, y1: number, a: Element, b: Element) =>
      targets.some(({ el, r }) => el !== a && el !== b && !el.contains(a) && !el.contains(b) && !a.contains(el) && !b.contains(el) && r.left < x1 && x0 < r.right && r.top < y1 && y0 < r.bottom);
    for (const { el: a, r: ra } of targets) {
      for (const { el: b, r: rb } of targets) {
        if (a === b || a.contains(b) || b.contains(a) || same(a, b) || same(b, a)) continue;
        // b to the right of a, or below it, with their sides facing each other
        const gx = rb.left - ra.right;
        const top = Math.max(ra.top, rb.top);
        const bottom = Math.min(ra.bottom, rb.bottom);
        const gy = rb.top - ra.bottom;
        const left = Math.max(ra.left, rb.left);
        const right = Math.min(ra.right, rb.right);
        const gaps: [number, number, number, number][] = [];
        if (gx >= 2 && gx < 46 && bottom - top >= 2 && !between(ra.right, top, rb.left, bottom, a, b)) {
          const y = (top + bottom) / 2;
          gaps.push([ra.right + gx / 4, y, rb.left - gx / 4, y]);
        }
        if (gy >= 2 && gy < 46 && right - left >= 2 && !between(left, ra.bottom, right, rb.top, a, b)) {
          const x = (left + right) / 2;
          gaps.push([x, ra.bottom + gy / 4, x, rb.top - gy / 4]);
        }
        for (const [xa, ya, xb, yb] of gaps) {
          // a point in a control's own box (a row around one of the two) is no enlarged target
          if (onScreen(xa, ya)) {
            const o = ownerAt(xa, ya);
            if (o && same(b, o) && !inside(o.getBoundingClientRect(), xa, ya)) add(`a tap in the gap nearer ${label(a)} lands on the farther ${label(b)}`);
          }
          if (onScreen(xb, yb)) {
            const o = ownerAt(xb, yb);
            if (o && same(a, o) && !inside(o.getBoundingClientRect(), xb, yb)) add(`a tap in the gap nearer ${label(b)} lands on the farther ${label(a)}`);
          }
        }
      }
    }
    return [...found].map(([what, n]) => (n > 1 ? `${what} (×${n})` : what));
  }

  return { sizes: sizes ? sizeMisses() : [], reach: reachMisses() };
}

const CONFIRMS = ['确定', '确认', '完成', '保存'];
/** The phone widths the targets are measured at. */
const WIDTHS = [390, 375, 360];
/** How long one step of opening and closing a drawer and what it offers may take. */
const STEP_MS = 5000;

/** The confirm buttons inside `layer` that a tap at their centre would miss, with what it would hit. */
function confirmMisses(layer: Locator): Promise<string[]> {
  return layer.evaluate((root, texts) => {
    const label = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 20);
      return `<${el.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${el.className && typeof el.className === 'string' ? ` class="${el.className}"` : ''}> "${text}"`;
    };
    const out: string[] = [];
    for (const b of root.querySelectorAll('button, [role="button"], .adm-picker-header-button')) {
      const text = (b.textContent ?? '').replace(/\s+/g, '');
      if (!texts.includes(text)) continue;
      const r = b.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(b).visibility === 'hidden') continue;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !b.contains(hit)) out.push(`"${text}": a tap at its centre lands on ${hit ? label(hit) : 'nothing'}`);
    }
    return out;
  }, CONFIRMS);
}

/** Waits until no request is in flight for a moment and no loading overlay shows. */
async function quiet(page: Page, inFlight: () => number): Promise<void> {
  await expect
    .poll(
      async () => {
        if (inFlight() > 0) return false;
        // a notice or the loading overlay covers the page for a while; the tap shield briefly
        const overlay = await page.locator('.adm-toast-mask, .q-loading, .q-tap-shield').count();
        if (overlay > 0) return false;
        await page.waitForTimeout(150);
        return inFlight() === 0;
      },
      { timeout: 15000, interval: 100 },
    )
    .toBe(true);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

describe('the look of every route', () => {
  // some seventy routes: longer than one test's usual time, also on a loaded machine
  it('draws every route of the route table cleanly on a phone', { timeout: 300_000 }, async () => {
    const s = await seed();
    rmSync(shotDir, { recursive: true, force: true });
    mkdirSync(shotDir, { recursive: true });
    const page = await h.phone();
    const findings: Finding[] = [];
    let current = '(start-up)';
    // requests in flight, by request: a worker's request can end without having been seen start
    const inFlight = new Set<Request>();
    const pending = () => inFlight.size;
    page.on('request', (r) => inFlight.add(r));
    page.on('requestfinished', (r) => inFlight.delete(r));
    page.on('requestfailed', (r) => {
      inFlight.delete(r);
      findings.push({ route: current, what: `request failed: ${r.url()}` });
    });
    page.on('response', (r) => {
      if (r.status() >= 400 && !r.url().includes('/api/')) findings.push({ route: current, what: `${r.status()} for ${r.url()}` });
    });
    page.on('console', (m) => {
      if (m.type() === 'error') findings.push({ route: current, what: `console error: ${m.text()}` });
    });
    page.on('pageerror', (e) => findings.push({ route: current, what: `page error: ${e.message}` }));

    await h.signIn(page, s.user);
    await page.locator('[data-route="/page/main"]').waitFor();
    await page.waitForFunction(() => 'quillmereNav' in window);

    const names = routeNames();
    expect(names.length).toBeGreaterThan(50);
    // LOOK_ONLY (a pattern) walks only the routes it matches, while working on them
    const only = process.env.LOOK_ONLY ? new RegExp(process.env.LOOK_ONLY) : null;
    for (const [i, name] of names.entries()) {
      if (only && !only.test(name)) continue;
      current = name;
      try {
        await visit(name, i);
      } catch (e) {
        findings.push({ route: name, what: `could not be opened and looked at: ${(e as Error).message.split('\n')[0]}` });
      }
    }
    console.log(`screenshots of ${names.length} routes: ${shotDir}`);
    expect(findings.map((f) => `${f.route}: ${f.what}`)).toEqual([]);

    async function visit(name: string, i: number): Promise<void> {
      const opener = OPENERS[name];
      const first = opener?.from ?? name;
      await page.evaluate(
        async ([route, args]) => {
          const nav = (window as unknown as { quillmereNav: { clearAndPush(n: string): Promise<unknown>; push(n: string, a?: unknown): Promise<unknown> } }).quillmereNav;
          void nav.clearAndPush('/page/main');
          if (route !== '/page/main') void nav.push(route, args ?? undefined);
        },
        [first, (opener?.args ?? s.args[first]) ?? null] as const,
      );
      if (opener) {
        await page.locator(`[data-route="${first}"]`).last().waitFor({ timeout: 15000 });
        await quiet(page, pending);
        await opener.steps(page);
      }
      await page.locator(`[data-route="${name}"]`).last().waitFor({ state: 'attached', timeout: 15000 });
      await quiet(page, pending);
      const shown = await page.evaluate(() => [...document.querySelectorAll('[data-route]:not([aria-hidden="true"])')].pop()?.getAttribute('data-route') ?? '(no page)');
      if (process.env.LOOK_TRACE) console.log(name, shown, findings.length);
      if (shown !== name) findings.push({ route: name, what: `closed itself, leaving ${shown} on top` });
      await page.screenshot({ path: join(shotDir, `${String(i + 1).padStart(2, '0')}${name.replaceAll('/', '_')}.png`) });
      for (const what of await inspect(page)) findings.push({ route: name, what });
      await measure(name, '', topOf(page));
      await probeDrawers(name);
      await LAYERS[name]?.(page, async (what, layer) => {
        await quiet(page, pending);
        for (const miss of await confirmMisses(layer)) findings.push({ route: name, what: `${what}: ${miss}` });
        await measure(name, `${what}: `, layer);
      });
    }

    /**
     * The targets of `layer` at each width: the 44 px rule at 390 px, and at every width that
     * no tap inside a control or in a gap goes to another control. Ends at 390 px.
     */
    async function measure(route: string, where: string, layer: Locator): Promise<void> {
      for (const width of WIDTHS) {
        if (page.viewportSize()?.width !== width) await resize(width);
        const misses = await layer.evaluate(walkMisses, width === 390);
        for (const miss of misses.sizes) findings.push({ route, what: `${where}${miss}` });
        for (const miss of misses.reach) findings.push({ route, what: `${where}at ${width} px: ${miss}` });
      }
      await resize(390);
    }

    async function resize(width: number): Promise<void> {
      await page.setViewportSize({ width, height: 844 });
      // the drawing follows the new width and the enlarged targets are fitted to it
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await page.waitForTimeout(120);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    }

    /**
     * A real touch 2.5 px inside the left edge of `control`, halfway down, where the browser's
     * touch adjustment may move it: the click must reach the control.
     */
    async function touchInside(route: string, where: string, control: Locator): Promise<void> {
      await control.scrollIntoViewIfNeeded({ timeout: STEP_MS });
      const box = await control.boundingBox({ timeout: STEP_MS });
      if (!box) throw new Error(`${where}: nothing to tap`);
      await control.evaluate((el) => {
        const win = window as unknown as { lookClick?: boolean | null; lookOff?: () => void };
        win.lookOff?.();
        win.lookClick = null;
        const seen = (e: Event) => {
          win.lookClick = el.contains(e.target as Node);
          win.lookOff?.();
        };
        document.addEventListener('click', seen, { capture: true });
        win.lookOff = () => document.removeEventListener('click', seen, { capture: true });
      });
      await page.touchscreen.tap(box.x + 2.5, box.y + box.height / 2);
      const reached = await page.evaluate(() => (window as unknown as { lookClick?: boolean | null }).lookClick);
      if (reached === false) findings.push({ route, what: `${where}: a touch 2.5 px inside its left edge clicks something else` });
    }

    /** What lies on top: nav entries on the stack, and the day pickers drawn beside it. */
    async function layers(): Promise<{ entries: number; pickers: number; route: string | null }> {
      return {
        entries: await page.locator('.q-stack > .q-page, .q-stack > .q-overlay:not(.q-overlay-exit)').count(),
        pickers: await page.locator('.q-date-picker').count(),
        route: await topOf(page).getAttribute('data-route'),
      };
    }

    /** Opens every drawer of the top page and, in each, every control that opens something. */
    async function probeDrawers(name: string): Promise<void> {
      const openers = topOf(page).locator('button', { hasText: /^\s*筛选\s*$/ });
      for (let i = 0; i < (await openers.count()); i++) {
        if (!(await openers.nth(i).isVisible())) continue;
        const where = `drawer ${i + 1}`;
        await quiet(page, pending);
        await touchInside(name, where, openers.nth(i));
        const drawer = page.locator('.q-drawer-body, .adm-popup-body').filter({ hasText: '筛选' }).last();
        await drawer.waitFor({ timeout: STEP_MS });
        await quiet(page, pending);
        for (const miss of await confirmMisses(drawer)) findings.push({ route: name, what: `${where}: ${miss}` });
        await measure(name, `${where}: `, drawer);
        const offers = drawer.locator(':is(button:not([aria-pressed]):not([aria-label="关闭"]), [role="button"])');
        const n = await offers.count();
        for (let j = 0; j < n; j++) {
          const offer = offers.nth(j);
          const text = ((await offer.textContent()) ?? '').trim();
          if (CONFIRMS.includes(text.replace(/\s+/g, '')) || text === '重置' || !(await offer.isVisible())) continue;
          if (process.env.LOOK_TRACE) console.log(name, where, text);
          await probeOffer(name, `${where}, "${text}"`, offer, 1);
        }
        await page.goBack();
        await drawer.waitFor({ state: 'detached', timeout: STEP_MS });
        await quiet(page, pending);
      }
    }

    /**
     * Taps a control of a drawer or sheet; whatever it opens (a day picker, a chooser page, a
     * dialog or sheet) must take a tap at the centre of its confirm button. A sheet's own
     * controls are probed in turn (`depth` bounds it). Closes what it opened again.
     */
    async function probeOffer(name: string, where: string, offer: Locator, depth: number): Promise<void> {
      const before = await layers();
      await touchInside(name, where, offer);
      let now = before;
      for (let k = 0; k < 20; k++) {
        await page.waitForTimeout(100);
        now = await layers();
        if (now.pickers > before.pickers || now.entries > before.entries) break;
      }
      if (process.env.LOOK_TRACE) console.log('  opened', JSON.stringify(before), JSON.stringify(now));
      if (now.pickers > before.pickers) {
        const picker = page.locator('.adm-picker-popup').last();
        // the sheet has come up and rests
        await page.waitForTimeout(400);
        const misses = await confirmMisses(picker);
        for (const miss of misses) findings.push({ route: name, what: `${where}, day picker: ${miss}` });
        await measure(name, `${where}, day picker: `, picker);
        // a picker lying under something cannot be closed by a tap: it is closed all the same
        const cancel = picker.locator('.adm-picker-header-button', { hasText: '取消' });
        if (misses.length) await cancel.dispatchEvent('click');
        else await cancel.tap({ timeout: STEP_MS });
        await page.locator('.q-date-picker').waitFor({ state: 'detached', timeout: STEP_MS });
      } else if (now.entries > before.entries) {
        await quiet(page, pending);
        const opened = now.route !== before.route ? topOf(page) : page.locator('.q-stack > .q-overlay:not(.q-overlay-exit)').last();
        const kind = now.route !== before.route ? `chooser ${now.route}` : 'sheet';
        for (const miss of await confirmMisses(opened)) findings.push({ route: name, what: `${where}, ${kind}: ${miss}` });
        await measure(name, `${where}, ${kind}: `, opened);
        // a chooser page without a confirm button: its rows must take the taps
        if (now.route !== before.route) {
          const hit = await opened.evaluate((root) => {
            const r = root.getBoundingClientRect();
            const el = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            return el && root.contains(el) ? null : `<${el?.tagName.toLowerCase() ?? 'nothing'}${el?.getAttribute('data-testid') ? ` data-testid="${el.getAttribute('data-testid')}"` : ''}>`;
          });
          if (hit) findings.push({ route: name, what: `${where}, ${kind}: a tap at its centre lands on ${hit}` });
        }
        if (now.route === before.route && depth > 0) {
          const inner = opened.locator(':is(button:not([aria-pressed]), [role="button"])');
          for (let j = 0; j < (await inner.count()); j++) {
            const text = ((await inner.nth(j).textContent()) ?? '').trim();
            if (CONFIRMS.includes(text.replace(/\s+/g, '')) || text === '取消' || !(await inner.nth(j).isVisible())) continue;
            await probeOffer(name, `${where}, "${text}"`, inner.nth(j), depth - 1);
          }
        }
        await page.goBack();
        await expect.poll(async () => (await layers()).entries, { timeout: STEP_MS }).toBe(before.entries);
      }
      await quiet(page, pending);
    }
  });
});
