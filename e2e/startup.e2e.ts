/*
 * Opens the app as a user first meets it and checks which page appears: sign-in without a session,
 * the main page or the ledger list with one, and sign-in again after the back button leaves
 * registration. One harness is started for the whole run, and each test takes its own page from
 * it, counting on that page to have no session yet. One test looks at the network instead of the
 * screen and searches the loaded scripts and styles for texts that must not be there.
 */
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
    // getAttribute fails when the locator matches several elements, so this also checks that a
    // single page is in the DOM.
    expect(await page.locator('[data-route]').getAttribute('data-route')).toBe('/page/login/verify');
  });

  it('draws the sign-in page without the record readers, the reply decoder and the style rules of other pages', async () => {
    // The page is taken unopened so that the response listener is in place before `goto`;
    // otherwise the first files would slip past it.
    const page = await h.phone({ open: false });
    // Holds promises because the listener can't wait for a body to be read. They are awaited
    // together once the sign-in form is visible, so files that arrive after that moment don't
    // count.
    const loaded: Promise<{ type: string; url: string; text: string }>[] = [];
    page.on('response', (r) => {
      const type = r.request().resourceType();
      if (type === 'script' || type === 'stylesheet') loaded.push(r.text().then((text) => ({ type, url: r.url(), text })));
    });
    await page.goto(h.url);
    await page.getByPlaceholder('请输入手机号').waitFor();
    const first = await Promise.all(loaded);
    // texts found only in what comes with the first request (or with the page that uses it)
    const absent: [string, string][] = [
      ['script', 'unimplemented,you can try running the app again'], // the converter's rules
      ['script', 'RemittanceDetailDTO'], // the record registry
      ['script', '[DecimalError]'], // decimal.js
      ['script', 'json worker failed'], // the background decoder of long replies
      ['stylesheet', 'q-spinner'], // the loading ring
      ['stylesheet', 'q-easy-refresh'], // the pull-to-refresh frame of lists
    ];
    // Keeps the pairs whose text occurs in a loaded file of the same type. Comparing with an empty
    // list makes a failure name the texts that got in.
    const found = absent.filter(([type, text]) => first.some((f) => f.type === type && f.text.includes(text)));
    expect(found).toEqual([]);
    // Guards the check above: had no stylesheet been caught, its style entries would pass without
    // proving anything.
    expect(first.map((f) => f.type)).toContain('stylesheet');
  });

  it('resumes a stored session on the main frame, and a session without an active ledger on the ledger list', async () => {
    const api = h.newApi();
    const user = await api.newUserWithLedger('起步账本');
    const page = await h.phone();
    await h.signIn(page, user);
    await page.getByText('首页', { exact: true }).first().waitFor();
    // A reload drops what the page held in memory, so the main frame has to come back from the
    // stored session.
    await page.reload();
    await page.getByText('首页', { exact: true }).first().waitFor();
    expect(await page.getByPlaceholder('请输入手机号').count()).toBe(0);

    // A user who has no ledger yet lands on the ledger list, before and after a reload.
    const fresh = { phone: '', password: 'Passw0rd!', username: '新手' };
    const api2 = h.newApi();
    // Makes a second number from the first by moving its last digit five on, modulo ten: 3 becomes
    // 8 and 7 becomes 2. It can't equal the original and keeps its length.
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
    // The register page must be gone from the DOM, not just hidden behind the sign-in page.
    expect(await page.locator('[data-route="/page/register"]').count()).toBe(0);
  });
});
