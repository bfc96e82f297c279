/*
 * Drives a real browser against a running server to check two defences: writes posted from another
 * origin are refused, and the app runs under its content security policy without a violation. One
 * harness serves the whole run, while each test signs in a fresh owner and gets back both a phone
 * page and an API client for that user. The first part serves self-submitting forms from a second
 * local server, then reads the customer list through the API to see that nothing was stored. The
 * second part walks the route table through the app's navigator and shares a bill, gathering
 * violations from the page and the console until the end.
 */
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDateTime } from '../server/lib/time';
import { startHarness, onRoute, type Harness, type TestUser, type Api } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // When the harness fails to start, h stays undefined; the optional call keeps that first error
  // from being joined by a second one here.
  await h?.close();
});

/** Signs a new owner in on a phone page and waits for the home tab. */
async function signedIn(): Promise<{ page: Page; user: TestUser; api: Api }> {
  const api = h.newApi();
  const user = await api.newUserWithLedger('安全档口');
  const page = await h.phone();
  await h.signIn(page, user);
  await page.getByText('首页', { exact: true }).first().waitFor();
  return { page, user, api };
}

describe('a page of another site cannot act as the signed-in user', () => {
  let attacker: Server;
  let attackerUrl = '';
  beforeAll(async () => {
    const target = `${h.url}/api/erp/v2/custom/add`;
    // Two auto-submitting forms: a text/plain one whose body reads as JSON, and an urlencoded one.
    const page = (enctype: string, field: string, value: string) => `<!doctype html><meta charset="utf-8"><body>
      <form id="f" method="POST" action="${target}" enctype="${enctype}"><input name='${field}' value='${value}'></form>
      <script>document.getElementById('f').submit()</script></body>`;
    // A text/plain form sends name=value, so the equals sign has to land inside a JSON string: the
    // field and value join as {"customName":"外站客户","customType":0,"x":"="}, which parses.
    const pages: Record<string, string> = {
      '/plain': page('text/plain', '{"customName":"外站客户","customType":0,"x":"', '"}'),
      '/form': page('application/x-www-form-urlencoded', 'customName', '外站表单'),
    };
    attacker = createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(pages[req.url ?? ''] ?? 'none');
    });
    // Port 0 lets the system pick a free port, which address() can report only once listening has
    // begun.
    await new Promise<void>((resolve) => attacker.listen(0, '127.0.0.1', resolve));
    const addr = attacker.address();
    attackerUrl = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => attacker.close(resolve));
  });

  it.each([
    ['a text/plain form', '/plain', '外站客户'],
    ['an urlencoded form', '/form', '外站表单'],
  ])('%s on another loopback port posts to a write endpoint: refused, nothing written', async (_, path, name) => {
    const { page, api } = await signedIn();
    // The wait starts before the navigation because the form submits itself while loading, and its
    // response could otherwise come too early to be caught.
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/erp/v2/custom/add'));
    await page.goto(`${attackerUrl}${path}`);
    const res = await reply;
    // The browser did send it, with the session cookie (same site), and the server refused it.
    expect((await res.request().allHeaders()).cookie ?? '').toContain('qm_session=');
    expect(res.status()).toBe(403);
    // The status alone would not prove that nothing was stored, so the same user's customers are
    // read back.
    const list = await api.call('POST', '/custom/list', { body: { customType: 0 } });
    expect(list.c).toBe(200);
    expect((list.d as { customName: string }[]).map((c) => c.customName)).not.toContain(name);
  });
});

describe('the content security policy', () => {
  const routeNames = (): string[] => {
    const table = readFileSync(fileURLToPath(new URL('../src/route/route_config.ts', import.meta.url)), 'utf8');
    return [...table.matchAll(/name:\s*'(\/page\/[^']+)'/g)].map((m) => m[1]);
  };

  it('every route loads under the policy with no violation reported', async () => {
    const names = routeNames();
    // Names come from a pattern run over source text; if it stopped matching, the loop below would
    // pass with nothing opened.
    expect(names.length).toBeGreaterThan(50);
    const { page, user } = await signedIn();
    const violations: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    // Reports raised in the page, from its first script on.
    await page.addInitScript(() => {
      const w = window as unknown as { __csp: string[] };
      w.__csp = [];
      document.addEventListener('securitypolicyviolation', (e) => w.__csp.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    // An init script runs only in documents loaded after it was added, so the signed-in page must
    // load again before its violations are recorded.
    const doc = await page.reload();
    expect(doc?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await page.getByText('首页', { exact: true }).first().waitFor();
    const reported = () => page.evaluate(() => (window as unknown as { __csp: string[] }).__csp.slice());

    // The app's own navigator, which it hands to a browser under automation.
    await page.waitForFunction(() => 'quillmereNav' in window);

    let inflight = 0;
    page.on('request', () => inflight++);
    page.on('requestfinished', () => inflight--);
    page.on('requestfailed', () => inflight--);
    const quiet = async () => {
      let calm = 0;
      await expect
        .poll(
          () => {
            // Quiet means three polls in a row with nothing in flight; a request seen at the third
            // sets the count back to 0. A request begun before the listeners were attached can
            // take the counter below zero, hence <= 0.
            calm = inflight <= 0 ? calm + 1 : 0;
            return calm >= 3;
          },
          { interval: 100, timeout: 15_000 },
        )
        .toBe(true);
    };

    const opened: string[] = [];
    for (const name of names.filter((n) => n !== '/page/main')) {
      await page.evaluate((n) => {
        const nav = (window as unknown as { quillmereNav: { push(n: string): Promise<unknown> } }).quillmereNav;
        // The push is not awaited; arrival is judged by onRoute, and a rejected push does not
        // become an unhandled rejection.
        void nav.push(n).catch(() => undefined);
      }, name);
      await onRoute(page, name, 15_000);
      await quiet();
      opened.push(name);
      // Going back to the main page gives each route the same starting stack.
      await page.evaluate(() => (window as unknown as { quillmereNav: { popUntil(n: string): void } }).quillmereNav.popUntil('/page/main'));
      await onRoute(page, '/page/main', 15_000);
    }
    expect(opened).toHaveLength(names.length - 1);

    // The shared bill image is drawn through data: and blob: URLs: share a bill of today.
    const stamp = formatDateTime(new Date());
    // The row goes straight into the database under the signed-in user's ledger and dated now, so
    // the sales records have a bill to tap.
    h.server.app.ctx.db
      .prepare('INSERT INTO orders (ledgerId, orderType, creator, orderDate, totalAmount, gmtCreate, gmtModified) VALUES (?, 1, ?, ?, ?, ?, ?)')
      .run(user.ledgerId, user.userId, stamp, '12.5', stamp, stamp);
    await page.getByText('销售记录').first().tap();
    await onRoute(page, '/page/sale/record');
    await page.locator('[data-route="/page/sale/record"]').last().getByTestId('record-row').first().tap();
    await onRoute(page, '/page/sale/detail');
    const download = page.waitForEvent('download', { timeout: 15_000 });
    await page.locator('[data-route="/page/sale/detail"]').last().getByRole('button', { name: '分享单据' }).tap();
    expect((await download).suggestedFilename()).toMatch(/\.(png|jpe?g)$/);

    // Both lists must be checked before the blocked image below, which adds a violation on
    // purpose.
    expect(await reported()).toEqual([]);
    expect(violations).toEqual([]);

    // The listener does hear a violation: an image from another origin is refused and reported.
    await page.evaluate(() => {
      const img = document.createElement('img');
      img.src = 'http://127.0.0.1:9/blocked.png';
      document.body.appendChild(img);
    });
    await expect.poll(reported).toEqual([expect.stringMatching(/^img-src http:\/\/127\.0\.0\.1:9/)]);
  });
});
