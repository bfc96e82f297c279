/**
 * What a trader touches and sees on the way through: a fast second tap never falls through a
 * leaving page or dialog, nor opens a second page over a record row's detail, nor lands on a
 * control of the page or drawer the first tap opened (see also `second_taps.e2e.ts`); the purchase-bill chooser takes a tap anywhere on a row; pages that
 * used to strand or mislead (the start-up ledger list after a switch, the stock-count detail's
 * header, the batch number's message, the home money card, the repayment-window wheel, the only
 * page's back arrow); the app's own icons; the keyboards and focus of two forms.
 *
 * Pages whose way in is not the point of a test are opened by name through the navigator handle
 * the app gives a browser under automation (`quillmereNav`).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addGood, newPhone, ok, onRoute, openByName as open, overlayGone, signInForNav, startHarness, today, topPage as top, type Api, type Harness, type TestUser } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

async function owner(): Promise<{ user: TestUser; api: Api; methods: { id: number; name: string }[] }> {
  const user = await h.api.newUserWithLedger('鲜果档口');
  const api = await h.signedInApi(user);
  const methods = (await api.call('GET', '/payment-method/list')).d as { id: number; name: string }[];
  return { user, api, methods };
}

async function signedIn(user: TestUser, motion = false): Promise<Page> {
  const page = await h.phone({ motion });
  await signInForNav(h, page, user);
  return page;
}

/** Two taps at one point, as fast as a finger: sent together, so that a loaded machine cannot space them out. */
async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = [{ x, y, id: 1 }];
  const events = [
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ];
  await Promise.all(events);
  await cdp.detach();
  // a tap that fell through has had its time to act
  await page.waitForTimeout(400);
}

describe('a fast second tap', () => {
  it('closes one page, not the page below as well', async () => {
    const { user } = await owner();
    const page = await signedIn(user);
    await open(page, '/page/more');
    await open(page, '/page/stock/list');
    const arrow = await top(page).getByRole('button', { name: '返回' }).boundingBox();
    await doubleTap(page, arrow!.x + arrow!.width / 2, arrow!.y + arrow!.height / 2);
    await onRoute(page, '/page/more');
    expect(await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual(['/page/main', '/page/more']);
  });

  it('closes a sheet by its mask and leaves what lies under the mask alone', async () => {
    const { user, api } = await owner();
    await api.call('POST', '/product/add', { body: { productName: '萝卜', unitType: 0, unitId: 101, price: '2', productStandard: '', productPlace: '', remark: '', salesChannel: 0 } });
    const page = await signedIn(user);
    await open(page, '/page/stock/list');
    await top(page).getByTestId('stock-more').first().tap();
    const sheet = page.locator('.q-sheet');
    await sheet.waitFor();
    const arrow = await top(page).getByRole('button', { name: '返回' }).boundingBox();
    await doubleTap(page, arrow!.x + arrow!.width / 2, arrow!.y + arrow!.height / 2);
    await expect.poll(() => sheet.count()).toBe(0);
    await onRoute(page, '/page/stock/list');
  });

  it('closes a dialog by its mask and leaves what lies under the mask alone', async () => {
    const { user } = await owner();
    const page = await signedIn(user);
    await open(page, '/page/purchase/record');
    await open(page, '/page/sale/bill');
    await top(page).locator('[data-img="ic_home_question"]').tap();
    await page.getByText('批次号是采购单的识别号').waitFor();
    // the mask covers the bill's back arrow
    const arrow = await top(page).getByRole('button', { name: '返回' }).boundingBox();
    await doubleTap(page, arrow!.x + arrow!.width / 2, arrow!.y + arrow!.height / 2);
    await expect.poll(() => page.getByText('批次号是采购单的识别号').count()).toBe(0);
    await onRoute(page, '/page/sale/bill');
  });
});

describe('a record row tapped twice', () => {
  /** The routes on the stack, bottom first. */
  const stack = (page: Page) => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

  it('opens one detail page, whether its code is still on its way or the page is sliding in; back shows the records', async () => {
    const { user, api, methods } = await owner();
    const product = await addGood(h, api, { stock: '100' });
    for (let i = 0; i < 3; i++) {
      const r = await api.call('POST', '/sales/order', {
        body: {
          orderType: 1, customId: null, creditAmount: '0', discountAmount: '0', remark: '', orderDate: null,
          orderProductRequest: [{ productId: product, productName: '红富士苹果', unitDetailDTO: { unitType: 0, number: '1', price: '5', totalAmount: '5' } }],
          orderPaymentRequest: [{ paymentMethodId: methods[0].id, paymentAmount: '5', ordinal: 0 }],
        },
      });
      expect(r.c, r.m).toBe(200);
    }
    // pages slide in, as on a phone: the main frame's tab stays drawn beneath the pages over it
    const page = await signedIn(user, true);
    await overlayGone(page);
    const tiles = await page.locator('.q-home-tile').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    await top(page).getByText('销售记录').first().tap();
    await onRoute(page, '/page/sale/record');
    const rows = top(page).getByTestId('record-row');
    await expect.poll(() => rows.count()).toBe(3);
    // a point of a row that lies over a home tile: a tap that went through would open that tile's page
    const boxes = await rows.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    let at: { x: number; y: number } | undefined;
    for (const r of boxes)
      for (const t of tiles) {
        const [left, right, up, down] = [Math.max(r.left, t.left), Math.min(r.right, t.right), Math.max(r.top, t.top), Math.min(r.bottom, t.bottom)];
        if (!at && right - left > 8 && down - up > 8) at = { x: (left + right) / 2, y: (up + down) / 2 };
      }
    expect(at).toBeDefined();
    const tapTwice = async () => {
      // the records in place, and the tap that opened them long past
      await inPlace(page);
      await page.waitForTimeout(500);
      await page.touchscreen.tap(at!.x, at!.y);
      await page.waitForTimeout(40);
      await page.touchscreen.tap(at!.x, at!.y);
      await onRoute(page, '/page/sale/detail');
      await page.waitForTimeout(600); // a second page would have opened by now
      expect(await stack(page)).toEqual(['/page/main', '/page/sale/record', '/page/sale/detail']);
    };

    // first the detail's code comes slowly, as over a phone's network
    let slow = true;
    await page.route('**/assets/*.js', async (route) => {
      if (slow) await new Promise((r) => setTimeout(r, 300));
      await route.continue();
    });
    await tapTwice();
    slow = false;
    await page.goBack();
    await onRoute(page, '/page/sale/record');
    expect(await stack(page)).toEqual(['/page/main', '/page/sale/record']);

    // then its code is here and the page slides in at once
    await page.waitForTimeout(400);
    await tapTwice();
    await page.goBack();
    await onRoute(page, '/page/sale/record');
    await expect.poll(() => rows.count()).toBe(3);
  });
});

/**
 * Two touches at one screen point, as a finger makes them: each held for 50 ms, the second put
 * down `gap` ms after the first was lifted, wherever the page has got to by then.
 */
async function touchTwice(page: Page, at: { x: number; y: number }, gap: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, id: 1 }] });
    await page.waitForTimeout(50);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await touch();
  await page.waitForTimeout(gap);
  await touch();
  await cdp.detach();
}

/** The centre of a control on the screen. */
async function centre(control: ReturnType<Page['locator']>): Promise<{ x: number; y: number }> {
  const box = (await control.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until nothing is sliding in or out and no loading overlay is up: the page is in place. */
async function inPlace(page: Page): Promise<void> {
  await overlayGone(page);
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity).map((a) => a.finished.catch(() => undefined))));
}

describe('one tap, one layer, one page (motion on)', () => {
  /** What is open, bottom first: each page by its route, each layer by its kind. */
  const opened = (page: Page) =>
    page.evaluate(() => (window as unknown as { quillmereNav: { entries: { kind: string; name: string }[] } }).quillmereNav.entries.map((e) => (e.kind === 'page' ? e.name : e.kind)));

  it.each([
    { list: 'the sales records', route: '/page/sale/record', args: { index: 0 }, path: '/sales/order/page' },
    { list: 'the purchase records', route: '/page/purchase/record', args: { index: 0 }, path: '/sales/order/page' },
    { list: 'the cost and income records', route: '/page/cost/record', args: { index: 0 }, path: '/external/order/page' },
    { list: 'the repayment records', route: '/page/repayment/record', args: { index: 0 }, path: '/repayment/page' },
  ])('$list: two taps on "筛选" open the drawer only, not the end-day picker over it', async ({ route, args, path }) => {
    const { user } = await owner();
    const page = await signedIn(user, true);
    await open(page, route, args);
    await inPlace(page);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/erp/v2/')) sent.push(new URL(r.url()).pathname.replace('/api/erp/v2', ''));
    });
    await touchTwice(page, await centre(top(page).getByRole('button', { name: '筛选' })), 70);
    const drawer = page.getByTestId('filter-panel');
    await drawer.waitFor();
    await page.waitForTimeout(600); // a picker opened by the second tap is up by now
    expect(await page.locator('.q-date-picker').count()).toBe(0);
    expect(await opened(page)).toEqual(['/page/main', route, 'drawer']);
    expect(sent.filter((p) => p === path)).toEqual([]);
    // once in place, the drawer takes taps: its end day opens the picker
    await drawer.getByTestId('filter-end').tap();
    await page.locator('.q-date-picker').waitFor();
    // and the picker, once in place, takes its "确定"
    await inPlace(page);
    await page.locator('.q-date-picker').getByText('确定', { exact: true }).tap();
    await expect.poll(() => page.locator('.q-date-picker').count()).toBe(0);
    expect(await opened(page)).toEqual(['/page/main', route, 'drawer']);
  });

  it('two touches on the home tile "更多" open "更多" only, not a tile of it', async () => {
    const { user } = await owner();
    const page = await signedIn(user, true);
    await inPlace(page);
    await touchTwice(page, await centre(page.locator('.q-home-tile', { hasText: '更多' })), 40);
    await page.locator('[data-route="/page/more"]').waitFor({ state: 'attached' });
    await page.waitForTimeout(600); // a page opened by the second touch is on its way by now
    expect(await opened(page)).toEqual(['/page/main', '/page/more']);
    // in place, "更多" takes taps
    await top(page).getByRole('button', { name: '采购开单' }).tap();
    await onRoute(page, '/page/sale/bill');
  });

  it('"更多" → two touches on "供应商" open the supplier list only, not a statement', async () => {
    const { api, user } = await owner();
    for (const name of ['甲果园', '乙果园', '丙果园', '丁果园', '戊果园', '己果园', '庚果园', '辛果园', '壬果园', '癸果园'])
      await ok(api.call('POST', '/custom/add', { body: { customName: name, phone: '', address: '', remark: '', customType: 1 } }));
    const page = await signedIn(user, true);
    await inPlace(page);
    await page.locator('.q-home-tile', { hasText: '更多' }).tap();
    await onRoute(page, '/page/more');
    await inPlace(page);
    // the list seen once: its code is here and its rows come at once the next time
    const suppliers = top(page).getByRole('button', { name: '供应商' });
    await suppliers.tap();
    await page.locator('[data-route="/page/custom/record"] .q-custom-cell').first().waitFor();
    await page.goBack();
    await onRoute(page, '/page/more');
    await inPlace(page);
    await touchTwice(page, await centre(suppliers), 40);
    await page.locator('[data-route="/page/custom/record"] .q-custom-cell').first().waitFor({ state: 'attached' });
    await page.waitForTimeout(600); // a statement opened by the second touch is on its way by now
    expect(await opened(page)).toEqual(['/page/main', '/page/more', '/page/custom/record']);
  });
});

describe('the purchase-bill chooser', () => {
  it('picks the bill tapped anywhere on its row', async () => {
    const { user, api, methods } = await owner();
    const p = await api.call('POST', '/product/add', { body: { productName: '萝卜', unitType: 0, unitId: 101, price: '2', productStandard: '', productPlace: '', remark: '', salesChannel: 0 } });
    const purchase = await api.call('POST', '/sales/order', {
      body: {
        orderType: 0,
        customId: null,
        creditAmount: '0',
        discountAmount: '0',
        orderProductRequest: [{ productId: p.d, unitDetailDTO: { unitType: 0, price: '2', number: '10', totalAmount: '20' } }],
        orderPaymentRequest: [{ paymentMethodId: methods[0].id, paymentAmount: '20', ordinal: 0 }],
        remark: '',
        batchNo: 'PC-9',
      },
    });
    expect(purchase.c, purchase.m).toBe(200);
    const page = await signedIn(user);
    await open(page, '/page/cost/bill');
    await top(page).getByRole('button', { name: '绑定采购单' }).tap();
    await onRoute(page, '/page/binding/sale/bill');
    // the batch number at the row's right end, far from the radio
    await top(page).getByTestId('binding-bill-row').first().getByText('PC-9').tap();
    await onRoute(page, '/page/cost/bill');
    await expect.poll(() => top(page).getByRole('button', { name: '绑定采购单' }).textContent()).toContain('PC-9');
  });
});

describe('pages that must not strand or mislead', () => {
  it('the ledger list start-up opened leads to the main frame after a switch, and has no back arrow to nowhere', async () => {
    const { api } = await owner();
    const roles = (await api.call('GET', '/role/list')).d as { id: number }[];
    const member: TestUser = { phone: newPhone(), password: 'Passw0rd!', username: '小李' };
    await h.newApi().register(member);
    expect((await api.call('POST', '/invite/save', { body: { phone: member.phone, userRole: roles[0].id } })).c).toBe(200);

    const page = await h.phone();
    await h.signIn(page, member);
    await onRoute(page, '/page/my/account');
    expect(await page.locator('[data-route]').count()).toBe(1);
    await top(page).getByText('鲜果档口').waitFor();
    await expect.poll(() => top(page).getByRole('button', { name: '返回' }).count()).toBe(0);
    await top(page).getByText('切换账本').tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByText('账本切换成功').waitFor();
    await page.getByRole('button', { name: 'Ok' }).tap();
    await onRoute(page, '/page/main');
    await expect.poll(() => page.getByTestId('home-ledger-name').textContent()).toBe('鲜果档口');
  });

  it('the first sign-in page shows no back arrow; a page with one below it does, and it goes back', async () => {
    const page = await h.phone();
    await onRoute(page, '/page/login/verify');
    await top(page).getByPlaceholder('请输入手机号').waitFor();
    await expect.poll(() => top(page).getByRole('button', { name: '返回' }).count()).toBe(0);
    await top(page).getByText('新用户注册').tap();
    await onRoute(page, '/page/register');
    await top(page).getByRole('button', { name: '返回' }).tap();
    await onRoute(page, '/page/login/verify');
  });

  it('the stock-count detail shows when and by whom the count was made', async () => {
    const { user, api } = await owner();
    const p = await api.call('POST', '/product/add', { body: { productName: '红富士苹果', unitType: 0, unitId: 101, price: '5', productStandard: '', productPlace: '', remark: '', salesChannel: 0 } });
    const saved = await api.call('POST', '/stock/adjust/save', {
      body: { productStockAdjustRequest: [{ ledgerId: null, productId: p.d, productName: '红富士苹果', unitType: 0, stock: '8', unitName: '斤', masterStock: null, masterUnitName: null, slaveStock: null, slaveUnitName: null }] },
    });
    expect(saved.c, saved.m).toBe(200);
    const page = await signedIn(user);
    await open(page, '/page/stock/change/record');
    await top(page).getByTestId('stock-record-row').first().tap();
    await onRoute(page, '/page/stock/change/detail');
    await expect.poll(() => top(page).getByTestId('detail-date').textContent()).toMatch(new RegExp(`^${today()} \\d{2}:\\d{2}`));
    await expect.poll(() => top(page).getByTestId('detail-creator').textContent()).toBe('测试用户');
  });

  it('"批次号不能为空" goes as soon as the batch number holds a value, and never shows under a drawn one', async () => {
    const { user } = await owner();
    const page = await signedIn(user);
    await open(page, '/page/purchase/record');
    await open(page, '/page/sale/bill');
    const message = top(page).getByText('批次号不能为空');
    // ticked before anything was pressed: a number, and no message
    await top(page).getByTestId('batch-custom').check();
    await expect.poll(async () => (await top(page).locator('input[name="batchNo"]').inputValue()).length).toBe(11);
    await expect.poll(() => message.count()).toBe(0);
    // emptied, then "支付": the message; ticked again: it goes
    await top(page).getByTestId('batch-custom').uncheck();
    await top(page).getByTestId('bill-submit').tap();
    await message.waitFor();
    await top(page).getByTestId('batch-custom').check();
    await expect.poll(() => message.count()).toBe(0);
    // typed by hand, the same
    await top(page).getByTestId('batch-custom').uncheck();
    await top(page).getByTestId('bill-submit').tap();
    await message.waitFor();
    await top(page).locator('input[name="batchNo"]').fill('B1');
    await expect.poll(() => message.count()).toBe(0);
  });

  it('home "今日交易资金情况" shows the money of costs and incomes at the place of sale, as the daily statistics do', async () => {
    const { user, api, methods } = await owner();
    const cost = await api.call('POST', '/external/order/save', {
      body: { orderType: 0, costIncomeName: '搬运费', totalAmount: '5.5', discount: 1, orderPaymentRequest: [{ paymentMethodId: methods[0].id, paymentAmount: '5.5', ordinal: 0 }], orderDate: today(), remark: '' },
    });
    expect(cost.c, cost.m).toBe(200);
    const page = await signedIn(user);
    const card = page.getByTestId('home-today-payment');
    await expect.poll(() => card.textContent()).toContain(methods[0].name);
    await expect.poll(() => card.textContent()).toContain('-5.5');
  });

  it('the repayment-window wheel pushes the other end only for the value it settles on', async () => {
    const { user, api } = await owner();
    expect((await api.call('POST', '/config/line/upsert', { body: { startTime: '08:00:00', endTime: '09:00:00' } })).c).toBe(200);
    const page = await signedIn(user);
    await open(page, '/page/repayment/time/manage');
    await expect.poll(() => top(page).locator('.q-window-end').textContent()).toBe('09:00:00');
    const pick = async () => {
      await top(page).getByRole('button', { name: '设置时间' }).tap();
      const d = page.getByRole('dialog', { name: '时间范围' });
      await d.locator('.adm-picker-view-column').first().waitFor();
      return d;
    };
    /** Steps the start's hour wheel through `steps` (its one-item buttons), all within a few frames. */
    const turn = (steps: string[]) =>
      page.evaluate(async (labels) => {
        const column = document.querySelector('[role="dialog"][aria-label="时间范围"] .adm-picker-view-column')!;
        for (const label of labels) {
          let button: HTMLElement | null = null;
          for (let i = 0; i < 100 && !button; i++) {
            button = column.querySelector<HTMLElement>(`[aria-label="${label}"]`);
            if (!button) await new Promise((r) => requestAnimationFrame(r));
          }
          if (!button) throw new Error(`no wheel step ${label}`);
          button.click();
          await new Promise((r) => requestAnimationFrame(r));
        }
      }, steps);
    const end = (d: Awaited<ReturnType<typeof pick>>) => d.getByRole('button', { name: /终止时间/ });

    // the start's hour wheel passes 09 (no 30 minutes before the end) on its way to 07
    let dialog = await pick();
    await turn(['选择下一项：09', '选择上一项：08', '选择上一项：07']);
    await expect.poll(() => dialog.getByRole('button', { name: /起始时间/ }).textContent()).toContain('07:00');
    await expect.poll(() => end(dialog).textContent()).toContain('09:00');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect.poll(async () => (await api.call('GET', '/config/line/get')).d).toMatchObject({ startTime: '07:00:00', endTime: '09:00:00' });

    // settled on 09, the end moves on to keep its 30 minutes
    dialog = await pick();
    await turn(['选择下一项：08', '选择下一项：09']);
    await expect.poll(() => end(dialog).textContent()).toContain('09:30');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect.poll(async () => (await api.call('GET', '/config/line/get')).d).toMatchObject({ startTime: '09:00:00', endTime: '09:30:00' });
  });
});

describe('the app\'s own icons', () => {
  it('loads without a missing file, with a favicon, home-screen icons and a manifest that all load', async () => {
    const page = await h.phone({ open: false });
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(h.url);
    await onRoute(page, '/page/login/verify');
    const favicon = await fetch(new URL('/favicon.ico', h.url));
    expect(favicon.status).toBe(200);
    expect(Buffer.from(await favicon.arrayBuffer()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await fetch(new URL(manifestHref!, h.url))).json()) as { name: string; start_url: string; display: string; icons: { src: string; sizes: string; purpose?: string }[] };
    expect(manifest).toMatchObject({ start_url: '/', display: 'standalone' });
    expect(manifest.icons.some((i) => i.purpose === 'maskable')).toBe(true);
    const apple = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const icons = [...manifest.icons.filter((i) => i.sizes !== 'any'), { src: apple!, sizes: '180x180' }];
    for (const icon of icons) {
      const size = await page.evaluate(
        (src) =>
          new Promise<string>((resolve) => {
            const img = new Image();
            img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
            img.onerror = () => resolve('not loaded');
            img.src = src;
          }),
        icon.src,
      );
      expect([icon.src, size]).toEqual([icon.src, icon.sizes]);
    }
    expect(missing).toEqual([]);
  });
});

describe('forms', () => {
  it('the nickname dialog opens the e-mail keyboard', async () => {
    const { user } = await owner();
    const page = await signedIn(user);
    await open(page, '/page/setting/mine/detail');
    await top(page).getByText('昵称').tap();
    const field = page.getByRole('dialog', { name: '修改昵称' }).locator('input');
    await expect.poll(() => field.getAttribute('inputmode')).toBe('email');
  });

  it('"保存" of a new post with no name takes the focus to the name', async () => {
    const { user } = await owner();
    const page = await signedIn(user);
    await open(page, '/page/add/role');
    await top(page).locator('input[name="roleDesc"]').fill('只管收钱');
    await top(page).getByRole('button', { name: '保存' }).tap();
    await top(page).getByText('请填写岗位名称').waitFor();
    await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.name)).toBe('roleName');
  });
});
