/**
 * The owner's settings road: the "我的" tab, a rename on "个人信息", the repayment window, a new
 * post with a permission ticked, a second registered user invited into that post and listed as
 * staff, and finally sign-out back to the sign-in page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, startHarness, type Harness, type TestUser } from './harness';

/**
 * Shared by the hooks and the test below. It stays undefined until startHarness resolves, so the
 * teardown closes it through `h?.`.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * Resolves to the last element with a data-route that is not aria-hidden, so queries reach the
 * page in front while earlier pages may still be in the DOM. The locator is evaluated again at
 * each use: `top(page)` means another element after a navigation, and locators built on it, such
 * as `line` further down, follow along.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

/**
 * Waits in two steps, first until the named page is visible, then until it is also the one `top`
 * picks. The first step alone could pass on a page that still lies beneath another one.
 */
async function onRoute(page: Page, name: string): Promise<void> {
  await page.locator(`[data-route="${name}"]`).last().waitFor();
  await expect.poll(() => top(page).getAttribute('data-route')).toBe(name);
}

/**
 * The caller names the page it expects beneath the present one, so a wrong page order fails here
 * and not at some later query. The button is looked up inside the top page because pages below may
 * carry a 返回 of their own.
 */
async function back(page: Page, to: string): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).tap();
  await onRoute(page, to);
}

describe('settings, ledger, staff and sign-out', () => {
  // One long walk whose steps lean on each other: the new nickname is looked for again in the
  // employee list, and the invitation needs the post created before it. Moving a step means
  // checking the names that later steps expect.
  it('renames, sets the repayment window, invites a member into a new post and signs out', async () => {
    const owner = await h.api.newUserWithLedger('城南果行');
    const staff: TestUser = { phone: newPhone(), password: 'Passw0rd!', username: '小王' };
    // The second user registers through a client of its own, while `h.api` goes on speaking for
    // the owner in the checks below.
    await h.newApi().register(staff);
    // a window stored off the 5-minute grid: the picker seeds round it
    expect((await h.api.call('POST', '/config/line/upsert', { body: { startTime: '22:13:45', endTime: '06:00:00' } })).c).toBe(200);

    const page = await h.phone();
    await h.signIn(page, owner);
    await onRoute(page, '/page/main');
    await page.getByRole('tab', { name: '我的' }).tap();
    const mine = page.locator('.q-mine');
    // Polled, since the name may arrive after the tab is drawn. This starting name differs from
    // the one set below, so the later check can't pass without the rename.
    await expect.poll(() => mine.locator('.q-mine-name').textContent()).toBe('测试用户');
    // The characters at index 3 to 6 are hidden: for an 11-digit number that leaves the first
    // three and the last four.
    expect(await mine.locator('.q-mine-phone').textContent()).toBe(`${owner.phone.slice(0, 3)}****${owner.phone.slice(7)}`);
    await expect.poll(() => mine.getByText('城南果行').count()).toBe(1);

    // 个人信息: rename
    await mine.getByRole('button', { name: '个人信息' }).tap();
    await onRoute(page, '/page/setting/mine/detail');
    await top(page).getByText('昵称').tap();
    const dialog = page.getByRole('dialog', { name: '修改昵称' });
    // Confirming before anything is typed must be refused with a message, and the same dialog must
    // stay open, because the next steps go on typing in it.
    await dialog.getByRole('button', { name: '确定' }).tap();
    await dialog.getByText('昵称不能为空').waitFor();
    await dialog.locator('input').fill('老王');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => top(page).locator('.q-nickname').textContent()).toBe('老王');
    await back(page, '/page/main');
    await expect.poll(() => mine.locator('.q-mine-name').textContent()).toBe('老王');
    // Asks the server as well, so the rename is shown to be stored and not merely drawn.
    const me = await h.api.call('GET', '/user/detail');
    expect(me.d.username).toBe('老王');

    // 我的账本 → 账本详情: the shop name edited
    await mine.getByText('我的账本').tap();
    await onRoute(page, '/page/my/account');
    await top(page).locator('.q-ledger-row').getByText('城南果行').tap();
    await onRoute(page, '/page/account/manage');
    const name = top(page).locator('input[name="ledgerName"]');
    // Waits for the stored name before editing; text typed earlier could be overwritten when the
    // loaded value arrives.
    await expect.poll(() => name.inputValue()).toBe('城南果行');
    await top(page).getByRole('button', { name: '编辑' }).tap();
    await name.fill('城南果行总店');
    await top(page).getByRole('button', { name: '保存' }).tap();
    await onRoute(page, '/page/my/account');
    await top(page).locator('.q-ledger-row').getByText('城南果行总店').waitFor();
    await back(page, '/page/main');

    // 记账设置 → 还款时间: the stored window, saved again on the grid
    await mine.getByText('记账设置').tap();
    await onRoute(page, '/page/account/setting');
    await top(page).getByText('还款时间').tap();
    await onRoute(page, '/page/repayment/time/manage');
    const line = top(page).locator('.q-repayment-window');
    await expect.poll(() => line.textContent()).toBe('还款时间：22:13:45至06:00:00');
    await top(page).getByRole('button', { name: '设置时间' }).tap();
    const picker = page.getByRole('dialog', { name: '时间范围' });
    // 22:13:45 lies between the grid points 22:10 and 22:15, and the picker must open on 22:15, 75
    // seconds away. The button is matched by a pattern, so its name may hold more than the label.
    await expect.poll(() => picker.getByRole('button', { name: /起始时间/ }).textContent()).toContain('22:15');
    // Confirmed without touching the picker, so what gets saved is the seeded value: the start
    // becomes 22:15:00 with its seconds cleared, and the end, already on the grid, stays 06:00:00.
    await picker.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => line.textContent()).toBe('还款时间：22:15:00至06:00:00');
    expect((await h.api.call('GET', '/config/line/get')).d).toEqual({ startTime: '22:15:00', endTime: '06:00:00' });
    await back(page, '/page/account/setting');
    await back(page, '/page/main');

    // 营业员管理 → 权限管理: a new post, one permission ticked
    await mine.getByText('营业员管理').tap();
    await onRoute(page, '/page/setting/employee/manage');
    // Before the invitation the owner is the sole employee, listed under the nickname set earlier.
    await expect.poll(() => top(page).locator('.q-employee-row').allTextContents()).toEqual(['老王']);
    await top(page).getByText('权限管理').tap();
    await onRoute(page, '/page/permission/manage');
    await top(page).locator('.q-role-name', { hasText: '店员' }).waitFor();
    await top(page).getByRole('button', { name: '新增岗位' }).tap();
    await onRoute(page, '/page/add/role');
    // A save without a post name must show the message and stay on this page, where the fields are
    // then filled in.
    await top(page).getByRole('button', { name: '保存' }).tap();
    await top(page).getByText('请填写岗位名称').waitFor();
    await top(page).locator('input[name="roleName"]').fill('收银员');
    await top(page).locator('input[name="roleDesc"]').fill('只管收钱');
    await top(page).getByRole('button', { name: '保存' }).tap();
    await onRoute(page, '/page/permission/manage');
    const cashier = top(page).locator('.q-role-row', { hasText: '收银员' });
    await cashier.waitFor();
    await cashier.tap();
    await onRoute(page, '/page/auth/update');
    await top(page).getByText('收银员权限设置').waitFor();
    const box = top(page).getByRole('checkbox', { name: '销售开单' });
    await box.waitFor();
    expect(await box.isChecked()).toBe(false);
    await box.tap();
    expect(await box.isChecked()).toBe(true);
    await top(page).getByRole('button', { name: '确 认' }).tap();
    await page.getByRole('status').getByText('更新成功').waitFor();
    const roles = (await h.api.call('GET', '/role/list')).d as { id: number; roleName: string }[];
    // The id is found by name because the page doesn't hand it over. Without such a post the `!`
    // lets the test stop here with a TypeError.
    const cashierId = roles.find((r) => r.roleName === '收银员')!.id;
    const tree = (await h.api.call('GET', '/authorization/role/tree', { query: { roleId: cashierId } })).d as { value: { resName: string }; children: { selected: boolean; value: { resCode: string } }[] }[];
    // Flattens the tree by one level: of each top node's children the selected ones are kept and
    // reduced to their codes. Comparing the whole list shows both that the ticked permission was
    // saved and that no other child came along with it.
    const granted = tree.flatMap((n) => n.children.filter((c) => c.selected).map((c) => c.value.resCode));
    expect(granted).toEqual(['WIDGET_SALES_SALE_ORDER']);
    await page.waitForTimeout(3100); // the notice holds the back arrow while it shows
    await back(page, '/page/permission/manage');
    await back(page, '/page/setting/employee/manage');

    // 邀请员工: the second user joins as 收银员 and is listed
    await top(page).getByText('邀请员工').tap();
    await onRoute(page, '/page/setting/invite/employee');
    await top(page).getByText('邀请 收银员').tap();
    const invite = page.getByRole('dialog', { name: '收银员' });
    await invite.locator('input').fill(staff.phone);
    await invite.getByRole('button', { name: '确定' }).tap();
    await onRoute(page, '/page/setting/employee/manage');
    // Compares the whole list in order: the owner stays first and the invited member follows.
    await expect.poll(() => top(page).locator('.q-employee-row').allTextContents()).toEqual(['老王', '小王']);

    // the member's detail shows the post
    await top(page).locator('.q-employee-row', { hasText: '小王' }).tap();
    await onRoute(page, '/page/employee');
    await expect.poll(() => top(page).locator('.q-employee-role').textContent()).toBe('收银员');
    await back(page, '/page/setting/employee/manage');
    await back(page, '/page/main');

    // 退出登录: the sign-in page is the only page left, and the session is gone
    await mine.getByRole('button', { name: '个人信息' }).tap();
    await onRoute(page, '/page/setting/mine/detail');
    await top(page).getByRole('button', { name: '退出登录' }).tap();
    await onRoute(page, '/page/login/verify');
    // Counts without the aria-hidden filter, so earlier pages must have left the DOM and not just
    // be covered by the sign-in page.
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('qm:current_user'))).toBeNull();
  });
});
