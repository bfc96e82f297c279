import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe('start-up', () => {
  it('opens the sign-in page without a stored session', async () => {
    const page = await h.phone();
    await page.getByPlaceholder('请输入手机号').waitFor();
    expect(await page.locator('[data-route]').getAttribute('data-route')).toBe('/page/login/verify');
  });

  it('resumes a stored session on the main frame, and a session without an active ledger on the ledger list', async () => {
    const api = h.newApi();
    const user = await api.newUserWithLedger('起步账本');
    const page = await h.phone();
    await h.signIn(page, user);
    await page.getByText('首页', { exact: true }).first().waitFor();
    await page.reload();
    await page.getByText('首页', { exact: true }).first().waitFor();
    expect(await page.getByPlaceholder('请输入手机号').count()).toBe(0);

    // A user who has no ledger yet lands on the ledger list, before and after a reload.
    const fresh = { phone: '', password: 'Passw0rd!', username: '新手' };
    const api2 = h.newApi();
    fresh.phone = user.phone.replace(/.$/, (d) => String((Number(d) + 5) % 10));
    await api2.register(fresh);
    const page2 = await h.phone();
    await h.signIn(page2, fresh);
    await page2.getByText('账本管理').first().waitFor();
    await page2.reload();
    await page2.getByText(/账本管理|请选择账本/).first().waitFor();
  });

  it('treats the browser back button as the back key', async () => {
    const page = await h.phone();
    await page.getByText('新用户注册').tap();
    await page.locator('[data-route="/page/register"]').waitFor();
    await page.goBack();
    await page.getByPlaceholder('请输入手机号').waitFor();
    expect(await page.locator('[data-route="/page/register"]').count()).toBe(0);
  });
});
