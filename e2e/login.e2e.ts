/**
 * A new user's road, as the user goes it: registration with the code from the outbox, the
 * first sign-in onto the ledger list, creating and activating the first ledger, the second
 * sign-in onto the home dashboard with the day's figures, a reload, and a wrong password; the
 * agreement box of both pages, ticked by a finger that misses the small box or lands on its words.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, onRoute, startHarness, topPage as top, type Harness, type TestUser } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** Seeds today's sale for the user: 10 斤 of apples for 50, 30 paid and 20 on credit. */
async function seedSale(user: TestUser, ledgerName: string): Promise<void> {
  const api = h.newApi();
  await api.login(user);
  const list = await api.call('GET', '/ledger/list');
  api.ledgerId = (list.d.ownerList as { ledgerId: number; ledgerName: string }[]).find((l) => l.ledgerName === ledgerName)!.ledgerId;
  const method = (await api.call('POST', '/payment-method/add', { body: { name: '扫码', icon: 'payment_common' } })).d as number;
  const productId = (await api.call('POST', '/product/add', { body: { productName: '红富士苹果', unitType: 0, unitId: 101, price: '5' } })).d as number;
  const customId = (await api.call('POST', '/custom/add', { body: { customName: '张三', customType: 0 } })).d as number;
  const d = new Date();
  const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const sale = await api.call('POST', '/sales/order', {
    body: {
      orderType: 1,
      customId,
      creditAmount: '20',
      discountAmount: '0',
      orderProductRequest: [{ productId, unitDetailDTO: { unitType: 0, unitId: 101, unitName: '斤', price: '5', number: '10', totalAmount: '50' } }],
      orderPaymentRequest: [{ paymentMethodId: method, paymentAmount: '30', ordinal: 0 }],
      remark: '',
      orderDate: today,
    },
  });
  expect(sale.c, sale.m).toBe(200);
}

describe('a new user', () => {
  const user: TestUser = { phone: newPhone(), password: 'Passw0rd!', username: '果园老李' };

  it('registers, creates and activates a first ledger, and sees the day on the home dashboard', async () => {
    const page = await h.phone();
    await onRoute(page, '/page/login/verify');

    // registration with the code from the outbox
    await page.getByText('新用户注册').tap();
    await onRoute(page, '/page/register');
    await page.getByPlaceholder('请填写昵称').fill(user.username);
    await page.getByPlaceholder('请填写手机号').fill(user.phone);
    await page.getByTestId('verify-code-button').tap();
    await expect.poll(() => page.getByTestId('verify-code-button').textContent()).toMatch(/秒后重发$/);
    const code = await h.readOutbox(user.phone);
    expect(code).toBeTruthy();
    await page.getByPlaceholder('请填写验证码').fill(code!);
    const secrets = page.getByPlaceholder('请填写', { exact: true });
    await secrets.nth(0).fill(user.password);
    await secrets.nth(1).fill(user.password);
    await page.getByRole('button', { name: '注 册' }).tap();
    await page.getByText('请先阅读并同意《隐私协议》').waitFor();
    await page.getByTestId('register-agree').tap();
    await page.getByRole('button', { name: '注 册' }).tap();
    await page.getByText('注册成功').waitFor();
    await onRoute(page, '/page/login/verify');
    expect(await page.locator('[data-route]').count()).toBe(1);

    // first sign-in: no ledger yet, so the ledger list in its management mode
    await h.signIn(page, user);
    await onRoute(page, '/page/my/account');
    await page.getByText('账本管理').waitFor();
    await expect.poll(() => page.getByText('什么都没有').count()).toBe(2);

    // a first ledger, made active: the session ends and a new sign-in is asked for
    await page.getByRole('button', { name: '新建账本' }).tap();
    await onRoute(page, '/page/add/account');
    await page.getByRole('button', { name: '保存' }).tap();
    await page.getByText('请填写店铺名称').waitFor();
    await page.getByPlaceholder('请填写店铺名').fill('鲜果档口');
    await page.getByRole('button', { name: '蔬菜' }).tap();
    await page.getByRole('button', { name: '保存' }).tap();
    await page.getByText('设置当前账本为活跃账本吗？').waitFor();
    await page.getByRole('button', { name: '是', exact: true }).tap();
    await page.getByText('账本切换成功, 请重新登录').waitFor();
    await page.getByRole('button', { name: '确定' }).tap();
    await onRoute(page, '/page/login/verify');

    await seedSale(user, '鲜果档口');

    // second sign-in: the home dashboard of the new ledger with today's figures
    await h.signIn(page, user);
    await onRoute(page, '/page/main');
    await expect.poll(() => page.getByTestId('home-ledger-name').textContent()).toBe('鲜果档口');
    const sum = page.getByTestId('home-sum');
    await expect.poll(() => sum.textContent()).toContain('销售实收：￥30');
    expect(await sum.textContent()).toContain('客户欠款: ￥20');
    expect(await sum.textContent()).toContain('销售地费用：￥0');
    const sales = page.getByTestId('home-today-sales');
    await expect.poll(() => sales.textContent()).toContain('红富士苹果');
    expect(await sales.textContent()).toContain('总收入：50.00');
    expect(await sales.textContent()).toContain('金额：50.00');
    expect(await sales.textContent()).toContain('数量：10 斤');
    await expect.poll(() => page.getByTestId('home-today-payment').textContent()).toContain('扫码30');
    expect(await page.getByTestId('home-today-credit').textContent()).toContain('张三20');
    expect(await page.getByTestId('home-today-repayment').textContent()).toContain('什么都没有');
    // the owner sees the members entry
    await page.getByText('成员').waitFor();

    // hiding the amounts
    await page.getByTestId('home-hide-toggle').tap();
    await expect.poll(() => sum.textContent()).toContain('销售实收：***');
    expect(await sum.textContent()).not.toContain('￥');

    // a reload keeps the session
    await page.reload();
    await onRoute(page, '/page/main');
    await expect.poll(() => page.getByTestId('home-ledger-name').textContent()).toBe('鲜果档口');
    expect(await page.getByPlaceholder('请输入手机号').count()).toBe(0);

    // the tab bar: the customers tab shows the ledger's customers, the goods tab its title
    await page.getByRole('tab', { name: '客户' }).tap();
    await page.getByText('客户列表').first().waitFor();
    await page.locator('[data-tab-index="1"]').getByText('张三').first().waitFor();
    await page.getByRole('tab', { name: '货物' }).tap();
    await page.getByText('货物列表').waitFor();
    await page.getByRole('tab', { name: '首页' }).tap();
    await expect.poll(() => page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
  });

  it('a wrong password shows the server message and stays on the sign-in page', async () => {
    const page = await h.phone();
    await onRoute(page, '/page/login/verify');
    await h.signIn(page, { ...user, password: 'not-the-password' });
    await page.getByText('手机号或密码错误').waitFor();
    await onRoute(page, '/page/login/verify');
    expect(await page.getByPlaceholder('请输入手机号').inputValue()).toBe(user.phone);
  });

  it('refuses to sign in before the agreement is ticked', async () => {
    const page = await h.phone();
    await page.getByPlaceholder('请输入手机号').fill(user.phone);
    await page.getByPlaceholder('请输入密码').fill(user.password);
    await page.getByRole('button', { name: '登 录' }).tap();
    await page.getByText('请先阅读并同意隐私协议').waitFor();
    // the dialog's "同意" ticks the box
    await page.getByText('《隐私协议》和《用户协议》').tap();
    await page.getByRole('button', { name: '同意', exact: true }).tap();
    await expect.poll(() => page.getByTestId('login-agree').getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: '登 录' }).tap();
    await onRoute(page, '/page/main');
  });

  it('a user sent to the ledger list at start-up makes a ledger active there', async () => {
    const other: TestUser = { phone: newPhone(), password: 'Passw0rd!', username: '新来的' };
    const api = h.newApi();
    await api.register(other);
    await api.login(other);
    // a ledger that is not active yet
    expect((await api.call('POST', '/ledger/create', { body: { ledgerName: '北门摊位', storeType: 0, businessScope: 0 } })).c).toBe(200);

    const page = await h.phone();
    await h.signIn(page, other);
    await onRoute(page, '/page/my/account');
    // a new start with the session stored and no active ledger opens the list without arguments
    await page.reload();
    await onRoute(page, '/page/my/account');
    await page.getByText('账本管理').waitFor();
    await page.getByText('进入账本').tap();
    await page.getByText('确认切换账本吗').waitFor();
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByText('账本切换成功').waitFor();
    await page.getByRole('button', { name: 'Ok' }).tap();
    // the list was the only page: the way on is the main frame of that ledger
    await onRoute(page, '/page/main');
    await expect.poll(() => page.getByTestId('home-ledger-name').textContent()).toBe('北门摊位');
    // the next start opens the main frame in that ledger
    await page.reload();
    await onRoute(page, '/page/main');
    await expect.poll(() => page.getByTestId('home-ledger-name').textContent()).toBe('北门摊位');
  });
});

describe('the agreement box', () => {
  /**
   * On the open page: the words tick the box and untick it; a tap inside a finger's square round
   * the small box, but off the box, ticks it; the link opens the agreements and ticks nothing.
   */
  async function tapsTick(page: Page, testId: string, link: string): Promise<void> {
    const agree = top(page).getByTestId(testId);
    const checked = () => agree.getAttribute('aria-checked');
    expect(await checked()).toBe('false');
    await agree.getByText('我已同意').tap();
    await expect.poll(checked).toBe('true');
    await agree.getByText('我已同意').tap();
    await expect.poll(checked).toBe('false');

    const box = (await agree.locator('.q-agree-box').boundingBox())!;
    expect(box.width).toBeLessThan(24);
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    // 18 px left of the centre and 18 px above it: within 22 px of it, clear of the 19 px box
    await page.touchscreen.tap(cx - 18, cy);
    await expect.poll(checked).toBe('true');
    await page.touchscreen.tap(cx - 18, cy - 18);
    await expect.poll(checked).toBe('false');
    await page.touchscreen.tap(cx, cy + 18);
    await expect.poll(checked).toBe('true');

    await top(page).getByText(link).tap();
    await page.getByRole('dialog', { name: '隐私政策' }).waitFor();
    expect(await checked()).toBe('true');
  }

  it('on the sign-in page', async () => {
    const page = await h.phone();
    await onRoute(page, '/page/login/verify');
    await tapsTick(page, 'login-agree', '《隐私协议》和《用户协议》');
  });

  it('on the registration page', async () => {
    const page = await h.phone();
    await onRoute(page, '/page/login/verify');
    await page.getByText('新用户注册').tap();
    await onRoute(page, '/page/register');
    await tapsTick(page, 'register-agree', '《隐私政策》和《用户协议》');
  });
});
