/*
 * Walks phone pages through the agreement dialog, sign-in and a loss of network, saving a
 * screenshot at each stage for a person to look at. One harness, started before the test and
 * closed after it, supplies the pages and the API that creates the user. The steps build on each
 * other: the agreement is opened from the dialog, and the offline taps need the signed-in second
 * page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => { h = await startHarness(); }, 60_000);
// The optional call covers a harness start that failed and left `h` unassigned.
afterAll(async () => { await h?.close(); });

describe('scratch', () => {
  it('agreement, offline notice, double back', async () => {
    const page = await h.phone();
    await page.getByPlaceholder('请输入手机号').waitFor();
    await page.getByText('《隐私协议》和《用户协议》').tap();
    await page.waitForTimeout(600);
    await page.screenshot({ path: '/tmp/core_shots/dialog.png' });
    await page.getByRole('dialog').getByRole('link', { name: '《用户协议》' }).tap({ timeout: 5000 });
    await page.getByText('了解了').waitFor();
    await page.screenshot({ path: '/tmp/core_shots/user_agreement.png' });
    // The browser clamps scrollTop to its maximum, so this lands on the end of the text.
    await page.locator('.q-agreement-text').evaluate((e) => (e.scrollTop = e.scrollHeight));
    await page.screenshot({ path: '/tmp/core_shots/user_agreement_end.png' });
    await page.getByText('了解了').tap();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/core_shots/after_close.png' });
    // offline
    await page.context().setOffline(true);
    await page.keyboard.press('Escape');
    const user = await h.api.newUserWithLedger();
    await page.context().setOffline(false);
    const p2 = await h.phone();
    await h.signIn(p2, user);
    await p2.waitForTimeout(800);
    await p2.screenshot({ path: '/tmp/core_shots/main.png' });
    await p2.context().setOffline(true);
    // A tap that fails is swallowed, so the offline screenshot is still taken.
    await p2.getByText('我的').last().tap().catch(() => {});
    await p2.getByText('首页').last().tap().catch(() => {});
    await p2.waitForTimeout(1300);
    await p2.screenshot({ path: '/tmp/core_shots/offline.png' });
    await p2.context().setOffline(false);
    await p2.waitForTimeout(3000);
    await p2.goBack();
    await p2.waitForTimeout(200);
    await p2.screenshot({ path: '/tmp/core_shots/back_once.png' });
    expect(true).toBe(true);
  }, 120_000);
});
