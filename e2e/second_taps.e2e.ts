/**
 * A second tap soon after the one that opened something: at another control it does that
 * control's action as soon as the control is drawn about where it rests; at the same spot within
 * a double tap's time it does nothing (it never counts as a tap outside). Real touches through
 * CDP, on phones 390 and 360 px wide, with motion on and reduced. Also: one picker per tap while
 * the picker's code is slow to come, and the payment sheet opening without moving the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { addGood, addLine, ok, onRoute, openByName as open, overlayGone, startHarness, topPage as top, type Api, type Harness, type TestUser } from './harness';

/**
 * One harness serves every test below. The tests stay apart because each makes its own user and
 * ledger through owner() and its own browser context through signedIn().
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // When startHarness() throws, h is still undefined here; the optional call keeps a second error
  // from hiding the first.
  await h?.close();
});

interface Phone {
  width: number;
  motion: boolean;
}
/**
 * Each describe.each(phones) block runs all its tests once per entry, so a case with two gaps runs
 * eight times.
 */
const phones: Phone[] = [
  { width: 390, motion: true },
  { width: 360, motion: true },
  { width: 390, motion: false },
  { width: 360, motion: false },
];

/**
 * Sets up data over the API before any browser opens. The API session and the page later belong to
 * the same user, so goods, customers and bills added through api show up on that user's phone.
 */
async function owner(): Promise<{ user: TestUser; api: Api; methods: { id: number; name: string }[] }> {
  const user = await h.api.newUserWithLedger('鲜果档口');
  const api = await h.signedInApi(user);
  const methods = (await api.call('GET', '/payment-method/list')).d as { id: number; name: string }[];
  return { user, api, methods };
}

/** A phone of the given width, signed in as `user`, on the main frame. */
async function signedIn(user: TestUser, p: Phone): Promise<Page> {
  const context = await h.browser.newContext({
    viewport: { width: p.width, height: 800 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    reducedMotion: p.motion ? 'no-preference' : 'reduce',
  });
  const page = await context.newPage();
  // Errors thrown in the page are only printed here; they don't fail a test by themselves.
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(h.url);
  await h.signIn(page, user);
  await onRoute(page, '/page/main');
  // opened() reads window.quillmereNav, so no test gets the page before that object exists.
  await page.waitForFunction(() => 'quillmereNav' in window);
  return page;
}

type Point = { x: number; y: number };

/**
 * Measures once, without waiting. Call inPlace() first, or the point may belong to a control still
 * sliding in. boundingBox() gives null for a control that isn't visible, and the next line then
 * throws.
 */
async function centre(control: Locator): Promise<Point> {
  const box = (await control.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The centre of a control once it has stopped moving. */
async function restingCentre(control: Locator): Promise<Point> {
  // toJSON() makes the rect a plain object, which is needed for its numbers to get from the
  // browser to the test.
  const read = () => control.evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
  let last = await read();
  // Ends after two reads in a row, 150 ms apart, that moved less than 0.1 px on both axes; any
  // larger move starts the count again. With y at 700, 640, 640, 640, still goes 0, 1, 2, so the
  // result comes about 450 ms after the first read. Changes of size alone don't count as movement.
  for (let still = 0; still < 2; ) {
    await new Promise((r) => setTimeout(r, 150));
    const now = await read();
    still = Math.abs(now.x - last.x) < 0.1 && Math.abs(now.y - last.y) < 0.1 ? still + 1 : 0;
    last = now;
  }
  return { x: last.x + last.width / 2, y: last.y + last.height / 2 };
}

/** Waits until no loading overlay is up and nothing moves. */
async function inPlace(page: Page): Promise<void> {
  await overlayGone(page);
  // Endless animations are left out because their finished promise never settles and would block
  // here for good. A cancelled animation rejects that promise, hence the catch: an animation that
  // was cut short counts as over.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity).map((a) => a.finished.catch(() => undefined))));
  // antd-mobile's springs are not CSS animations: wait until the popups stop moving
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        // Joins the transforms of all popup bodies into one string and compares it with the same
        // string 100 ms later; waitForFunction asks again until both agree. With no popup both
        // strings are empty, so this passes after one round.
        const read = () => [...document.querySelectorAll('.adm-popup-body')].map((e) => getComputedStyle(e).transform).join();
        const a = read();
        setTimeout(() => resolve(read() === a), 100);
      }),
  );
}

/** A touch at `first`, lifted at once, and `gap` ms after it one at `second`, as a finger makes them. */
async function tapThenTap(page: Page, first: Point, second: Point, gap: number): Promise<void> {
  // Raw touch events skip the checks that a locator's tap() makes before it touches. Those would
  // wait for the second control to be visible and still, and the short gap under test would be
  // lost.
  const cdp = await page.context().newCDPSession(page);
  const touch = async (p: Point) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 1 }] });
    // An empty touchPoints list means that no finger is left on the screen, which ends the touch
    // begun one line above.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await touch(first);
  // The wait starts once the first touchEnd has been answered, so the real distance between the
  // taps is gap plus a little protocol time, not less.
  await page.waitForTimeout(gap);
  await touch(second);
  await cdp.detach();
}

/** What is open, bottom first: each page by its route, each other entry by its kind and name. */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { quillmereNav: { entries: { kind: string; name: string }[] } }).quillmereNav.entries.map((e) => (e.kind === 'page' ? e.name : `${e.kind}:${e.name}`)));

/**
 * The first tap opens something; the second, `gap` ms later, goes where the control it is meant
 * for rests (measured once in a first, unhurried opening, then closed with the back key).
 */
async function rehearsedSecondTap(page: Page, o: { first: Locator; then: () => Locator; gap: number }): Promise<void> {
  // The first control is measured only here, so it has to rest at the same spot again after the
  // back key. Measuring while an overlay or animation is still up would send the later tap
  // elsewhere.
  await inPlace(page);
  const first = await restingCentre(o.first);
  await o.first.tap();
  // then is a function, so its locator is built after the first tap, when another page may be on
  // top. It has to match something that exists only while the opened thing is open, since its
  // removal is what shows below that the rehearsal was undone.
  await o.then().waitFor();
  await inPlace(page);
  const second = await restingCentre(o.then());
  await page.goBack();
  await o.then().waitFor({ state: 'detached' });
  await inPlace(page);
  await page.waitForTimeout(500); // the back arrow's tap is long past
  // From here on nothing waits for the second control: the touch goes to the measured point
  // whether or not the control has come to rest there.
  await tapThenTap(page, first, second, o.gap);
}

/**
 * Gives the new customer's id, which voidable() takes as customId and which the bill test looks
 * for in the request it catches.
 */
const addCustomer = (api: Api, name: string) => ok<number>(api.call('POST', '/custom/add', { body: { customName: name, phone: '', address: '', remark: '', customType: 0 } }));

/**
 * Makes a bill for one piece at 5 and returns its id. credit is either '0', where the first
 * payment method pays the full 5, or exactly '5', where the payment list is empty and the customer
 * owes it all. The comparison is on the string, so '5.00' would still add a payment. methods must
 * hold at least one entry for a paid bill.
 */
async function voidable(api: Api, methods: { id: number }[], product: number, customId: number | null = null, credit = '0'): Promise<number> {
  return ok<number>(
    api.call('POST', '/sales/order', {
      body: {
        orderType: 1, customId, creditAmount: credit, discountAmount: '0', remark: '', orderDate: null,
        orderProductRequest: [{ productId: product, productName: '红富士苹果', unitDetailDTO: { unitType: 0, number: '1', price: '5', totalAmount: '5' } }],
        orderPaymentRequest: credit === '5' ? [] : [{ paymentMethodId: methods[0].id, paymentAmount: '5', ordinal: 0 }],
      },
    }),
  );
}

/**
 * Looks the bill up in the first page of the list, over a date range wide enough for any test
 * bill. A bill that isn't found gives undefined, so expecting 1 fails for a missing bill as well
 * as for one that is still valid.
 */
async function invalidOf(api: Api, id: number): Promise<number | undefined> {
  const r = await api.call('POST', '/sales/order/page', {
    body: { page: 1, orderTypeList: [1], userIdList: null, orderStatus: null, invalid: null, searchContent: '', startDate: '2000-01-01', endDate: '2100-01-01' },
  });
  return (r.d.result as { id: number; invalid: number }[]).find((b) => b.id === id)?.invalid;
}

/**
 * Searches the whole document, not just the top page.
 */
const sheet = (page: Page) => page.locator('.q-sheet');

describe.each(phones)('a tap on the control just opened does its action ($width px, motion $motion)', (phone) => {
  it('"销售开单", then a goods row 180 ms later: its line dialog', async () => {
    const { user, api } = await owner();
    await addGood(h, api, { stock: '100' });
    const page = await signedIn(user, phone);
    await rehearsedSecondTap(page, { first: page.getByText('销售开单').first(), then: () => top(page).getByTestId('product-row').filter({ hasText: '红富士苹果' }), gap: 180 });
    await page.getByTestId('product-unit-dialog').waitFor();
    expect(await page.getByTestId('product-unit-dialog').textContent()).toContain('红富士苹果');
  });

  it('"选择客户", then a customer 150 ms later: the bill is made for that customer', async () => {
    const { user, api } = await owner();
    await addGood(h, api, { stock: '100' });
    const li = await addCustomer(api, '小李');
    const page = await signedIn(user, phone);
    await open(page, '/page/retail/bill');
    await rehearsedSecondTap(page, { first: top(page).getByTestId('bill-customer'), then: () => top(page).locator('.q-custom-cell', { hasText: '小李' }), gap: 150 });
    await onRoute(page, '/page/retail/bill');
    await expect.poll(() => top(page).getByTestId('bill-customer').textContent()).toContain('小李');
    await inPlace(page);
    await addLine(page, '红富士苹果', { number: '2', price: '5' });
    // The wait for the request starts before the payment is confirmed; started afterwards, it
    // could miss a request already sent. It is awaited only at the end of the test.
    const sent = page.waitForRequest((r) => r.url().includes('/sales/order') && r.method() === 'POST');
    await top(page).getByTestId('bill-pay').tap();
    await sheet(page).locator('input[data-field="first"]').tap();
    // Two pieces at 5 make 10, the amount the first payment field has to show before the sheet is
    // confirmed.
    await expect.poll(() => sheet(page).locator('input[data-field="first"]').inputValue()).toBe('10');
    await sheet(page).getByRole('button', { name: '确 认' }).tap();
    expect((await sent).postDataJSON()).toMatchObject({ customId: li });
  });

  it('a customer row\'s "更多", then "还款" 200 ms later: the repayment bill of that customer', async () => {
    const { user, api } = await owner();
    await addCustomer(api, '小李');
    const page = await signedIn(user, phone);
    await open(page, '/page/custom/record', { customType: 0 });
    const row = top(page).locator('.q-custom-cell', { hasText: '小李' });
    await row.waitFor();
    await rehearsedSecondTap(page, { first: row.getByRole('button', { name: '更多' }), then: () => sheet(page).getByText('还款', { exact: true }), gap: 200 });
    await onRoute(page, '/page/repayment/bill');
    await expect.poll(() => top(page).textContent()).toContain('小李');
  });

  it('"新增客户", then "手动输入" 250 ms later: the new customer page', async () => {
    const { user } = await owner();
    const page = await signedIn(user, phone);
    await open(page, '/page/custom/record', { customType: 0 });
    await rehearsedSecondTap(page, { first: top(page).getByRole('button', { name: '新增客户' }), then: () => sheet(page).getByText('手动输入', { exact: true }), gap: 250 });
    await onRoute(page, '/page/add/custom');
  });

  it('a customer row, then the statement\'s "还 款" 180 ms later: the repayment bill', async () => {
    const { user, api } = await owner();
    await addCustomer(api, '小李');
    const page = await signedIn(user, phone);
    await open(page, '/page/custom/record', { customType: 0 });
    const row = top(page).locator('.q-custom-cell', { hasText: '小李' });
    await row.waitFor();
    await rehearsedSecondTap(page, { first: row.locator('.q-custom-name'), then: () => top(page).getByRole('button', { name: /^还\s+款$/ }), gap: 180 });
    await onRoute(page, '/page/repayment/bill');
  });

  it.each([150, 250])('a bill detail\'s "更多操作", then "强制作废" %i ms later: voided after its confirm', async (gap) => {
    const { user, api, methods } = await owner();
    const product = await addGood(h, api, { stock: '100' });
    const id = await voidable(api, methods, product);
    const page = await signedIn(user, phone);
    // The record page is opened first so that it lies under the detail page; the test ends by
    // expecting it on top again after the bill is voided.
    await open(page, '/page/sale/record', { index: 0 });
    await open(page, '/page/sale/detail', { id });
    await rehearsedSecondTap(page, { first: top(page).getByTestId('detail-actions'), then: () => page.getByText('强制作废'), gap });
    const ask = page.getByRole('alertdialog').filter({ hasText: '确认作废此单吗？' });
    await ask.waitFor();
    await ask.getByRole('button', { name: '确定' }).tap();
    await onRoute(page, '/page/sale/record');
    expect(await invalidOf(api, id)).toBe(1);
  });
});

describe.each(phones)('a double tap opens once ($width px, motion $motion)', (phone) => {
  it.each([40, 150, 400])('"更多操作" tapped twice %i ms apart: the menu opens and stays open', async (gap) => {
    const { user, api, methods } = await owner();
    const product = await addGood(h, api, { stock: '100' });
    const id = await voidable(api, methods, product);
    const page = await signedIn(user, phone);
    await open(page, '/page/sale/detail', { id });
    await inPlace(page);
    const at = await centre(top(page).getByTestId('detail-actions'));
    await tapThenTap(page, at, at, gap);
    // Leaves time for a late effect of the second tap, such as the menu closing again, before the
    // state is checked.
    await page.waitForTimeout(600);
    expect(await page.getByText('强制作废').isVisible()).toBe(true);
    // Comparing the whole stack catches both failures: a menu opened twice would add an entry, a
    // closed one would lack it.
    expect(await opened(page)).toEqual(['/page/main', '/page/sale/detail', 'layer:detail_menu']);
  });

  it('"筛选" tapped twice 70 ms apart: the drawer only, no day picker', async () => {
    const { user } = await owner();
    const page = await signedIn(user, phone);
    await open(page, '/page/sale/record', { index: 0 });
    await inPlace(page);
    const at = await centre(top(page).getByRole('button', { name: '筛选' }));
    await tapThenTap(page, at, at, 70);
    await page.getByTestId('filter-panel').waitFor();
    await page.waitForTimeout(600);
    expect(await opened(page)).toEqual(['/page/main', '/page/sale/record', 'drawer:filter_drawer']);
  });

  it('a customer row tapped twice 70 ms apart: the statement only, no bill of it', async () => {
    const { user, api, methods } = await owner();
    const product = await addGood(h, api, { stock: '100' });
    const li = await addCustomer(api, '小李');
    // Twelve unpaid bills fill the statement, so that one of its rows lies where the customer's
    // name was tapped. Without a row under that point the second tap would hit nothing, and the
    // test would pass without proving anything.
    for (let i = 0; i < 12; i++) await voidable(api, methods, product, li, '5');
    const page = await signedIn(user, phone);
    await open(page, '/page/custom/record', { customType: 0 });
    const row = top(page).locator('.q-custom-cell', { hasText: '小李' });
    await row.waitFor();
    await inPlace(page);
    const at = await centre(row.locator('.q-custom-name'));
    await tapThenTap(page, at, at, 70);
    await onRoute(page, '/page/supplier/detail');
    await top(page).locator('.q-statement-row').first().waitFor();
    await page.waitForTimeout(600);
    // the statement's bills lie under the finger once it is open
    expect(await top(page).evaluate((el, p) => !!document.elementFromPoint(p.x, p.y)?.closest('.q-statement-row') && el.contains(document.elementFromPoint(p.x, p.y)), at)).toBe(true);
    expect(await opened(page)).toEqual(['/page/main', '/page/custom/record', '/page/supplier/detail']);
  });
});

describe('one tap, one picker, while the picker\'s code is on its way (400 ms latency)', () => {
  it.each([
    { what: 'the drawer\'s first day', route: '/page/sale/record', args: { index: 0 }, open: async (page: Page) => {
      // The drawer has to be open before its day field exists, so it is already in the stack when
      // before is read, and only the picker counts as new.
      await top(page).getByRole('button', { name: '筛选' }).tap();
      return page.getByTestId('filter-panel').getByTestId('filter-start');
    }, gap: 40, picker: 'layer:date_picker' },
    { what: 'the bill date', route: '/page/retail/bill', args: {}, open: async (page: Page) => top(page).getByTestId('bill-date'), gap: 250, picker: 'layer:date_picker' },
    { what: '"每日流水"', route: '/page/daily/account', args: { initialIndex: 0 }, open: async (page: Page) => top(page).getByTestId('daily-money-date'), gap: 120, picker: 'layer:date_picker' },
    { what: '"设置时间"', route: '/page/repayment/time/manage', args: {}, open: async (page: Page) => top(page).getByRole('button', { name: '设置时间' }), gap: 200, picker: 'dialog:time_range' },
  ])('$what tapped twice $gap ms apart opens one picker', async ({ route, args, open: control, gap, picker }) => {
    const { user } = await owner();
    const page = await signedIn(user, { width: 390, motion: true });
    // the pickers' code (and what loads it) comes as over a slow link: 4 round trips of 400 ms
    await page.route(/\/assets\/(pickers|picker_date_utils)-[^/]*\.(js|css)$/, async (r) => {
      // Holds back each matching file for 1600 ms. The route is set before the page under test is
      // opened, so code fetched ahead of the tap is slowed too.
      await new Promise((done) => setTimeout(done, 1600));
      await r.continue();
    });
    await open(page, route, args);
    const target = await control(page);
    await target.waitFor();
    await inPlace(page);
    const at = await centre(target);
    const before = await opened(page);
    const tapped = Date.now();
    await tapThenTap(page, at, at, gap);
    await expect.poll(async () => (await opened(page)).length, { timeout: 10_000 }).toBeGreaterThan(before.length);
    // Shows that the picker really had to wait for its code. Had the code already been there, or
    // had the file pattern matched nothing, the picker would come sooner and the double tap would
    // not have met the slow case.
    expect(Date.now() - tapped).toBeGreaterThan(1500);
    await page.waitForTimeout(600);
    // Both taps fall within the 1600 ms delay, so a tap that was merely queued would add a second
    // picker here once the code arrives.
    expect(await opened(page)).toEqual([...before, picker]);
  });
});

describe('the payment sheet', () => {
  it.each([
    { width: 390, gap: 40 },
    { width: 360, gap: 70 },
  ])('opens without moving the page, and "支付" tapped twice $gap ms apart confirms nothing ($width px)', async ({ width, gap }) => {
    const { user, api } = await owner();
    await addGood(h, api, { stock: '100' });
    const page = await signedIn(user, { width, motion: true });
    await open(page, '/page/retail/bill');
    await addLine(page, '红富士苹果', { number: '2', price: '5' });
    await inPlace(page);
    const saved: string[] = [];
    page.on('request', (r) => {
      // Compares the end of the path, so that only saving a bill counts; a POST to
      // /sales/order/page, which lists bills, is not collected.
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/sales/order')) saved.push(r.url());
    });
    // every scroll of anything while the sheet comes in
    await page.evaluate(() => {
      const w = window as unknown as { scrolled: number };
      w.scrolled = 0;
      // Scroll events of inner elements don't bubble. Listening in the capture phase lets the
      // document count those as well as its own.
      document.addEventListener('scroll', () => w.scrolled++, true);
    });
    const pay = await centre(top(page).getByTestId('bill-pay'));
    await tapThenTap(page, pay, pay, gap);
    await sheet(page).locator('input[data-field="first"]').waitFor();
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => (window as unknown as { scrolled: number }).scrolled)).toBe(0);
    // The first field has focus although nothing scrolled; focusing a field can make a browser
    // scroll it into view, which the count above would have shown.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-field'))).toBe('first');
    expect(await page.getByText(/订单金额需等于/).count()).toBe(0);
    expect(await sheet(page).count()).toBe(1);
    expect(saved).toEqual([]);
  });
});

describe('a sheet coming in (motion on)', () => {
  it.each([330, 480])('the cart sheet takes a tap on a line\'s "删除" %i ms after it was opened', async (gap) => {
    const { user, api } = await owner();
    await addGood(h, api, { stock: '100' });
    const page = await signedIn(user, { width: 390, motion: true });
    await open(page, '/page/sale/bill');
    await top(page).getByTestId('bill-add-goods').tap();
    await onRoute(page, '/page/shopping/car');
    // Ten at 3.5 put 35 in the cart as its only line, so a total of 0 at the end can only come
    // from that line being deleted.
    await addLine(page, '红富士苹果', { number: '10', price: '3.5' });
    const lines = page.getByTestId('cart-sheet').getByTestId('cart-line');
    // The rehearsal opens the cart and goes back without touching the line, so it is still there
    // for the timed tap.
    await rehearsedSecondTap(page, { first: top(page).getByTestId('cart-open'), then: () => lines.first().getByRole('button', { name: '删除' }), gap });
    // the line went, the sheet was not closed as if tapped outside
    await expect.poll(() => top(page).getByTestId('picker-done-total').textContent()).toBe('0');
  });
});
