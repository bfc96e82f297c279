/**
 * The customer and supplier list with a trader's real number of counterparties: only the rows
 * on screen are drawn, people are filed under their surname's letter, the index bar jumps to a
 * group and shows its hint bubble, a search filters at once, a failed query says why and leaves
 * the header usable, the supplier list with nobody in it shows the empty layout, the tab
 * kept alive behind another one does nothing, the first opening of the tab and each return to
 * it ask for the list once, and an avatar shows the name's first whole character.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ok, onRoute, startHarness, swipe, topPage as top, type Harness, type TestUser } from './harness';

let h: Harness;
let user: TestUser;
const PEOPLE = ['曾老板', '单老板', '解老板', '查老板', '仇姐', '区老板', '朴老板', '乐老板'];
const COUNT = 600;

beforeAll(async () => {
  h = await startHarness();
  user = await h.api.newUserWithLedger('大档口');
  const insert = h.server.app.ctx.db.prepare(
    `INSERT INTO customs (ledgerId, customType, customName, phone, creditAmount, gmtCreate, gmtModified) VALUES (?, 0, ?, '', ?, '2026-01-01 00:00:00', '2026-01-01 00:00:00')`,
  );
  const fill = ['张三', '李四', '王五', '赵六', '陈七', '周八', '吴九', '郑十'];
  h.server.app.ctx.db.transaction(() => {
    PEOPLE.forEach((name) => insert.run(user.ledgerId, name, '0'));
    for (let i = PEOPLE.length; i < COUNT; i++) insert.run(user.ledgerId, `${fill[i % fill.length]}${i}`, i % 10 === 0 ? '12.5' : '0');
  })();
});
afterAll(async () => {
  await h?.close();
});

async function chooseTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).tap();
  await page.waitForTimeout(350);
}

/** The customer tab, signed in, with its first rows drawn. */
async function customerTab(): Promise<{ page: Page; tab: Locator }> {
  const page = await h.phone();
  await h.signIn(page, user);
  await onRoute(page, '/page/main');
  await chooseTab(page, '客户');
  const tab = page.locator('.q-custom-record');
  await tab.locator('.q-custom-cell').first().waitFor();
  return { page, tab };
}

/** The names of the rows wholly inside the list's viewport, top to bottom. */
async function namesInView(tab: Locator): Promise<string[]> {
  return tab.locator('.q-custom-scroll').evaluate((scroller) => {
    const box = scroller.getBoundingClientRect();
    return Array.from(scroller.querySelectorAll('.q-custom-cell'))
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.top >= box.top && r.bottom <= box.bottom)
      .sort((a, b) => a.r.top - b.r.top)
      .map(({ el }) => el.querySelector('.q-custom-name')?.textContent ?? '');
  });
}

describe('the customer list with hundreds of customers', () => {
  it('draws only the rows on screen, with the totals of all of them', async () => {
    const { tab } = await customerTab();
    await expect.poll(() => tab.locator('.q-custom-totals').textContent()).toBe(`欠款人数： 59欠款金额： ${Math.round(59 * 12.5)}`);
    const drawn = await tab.locator('.q-custom-cell').count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(60);
  });

  it('scrolled by the finger, the rows in view follow each other, each once, under the strip of their letter', async () => {
    const { page, tab } = await customerTab();
    const letterOf: Record<string, string> = { 张: 'Z', 李: 'L', 王: 'W', 赵: 'Z', 陈: 'C', 周: 'Z', 吴: 'W', 郑: 'Z', 曾: 'Z', 单: 'S', 解: 'X', 查: 'Z', 仇: 'Q', 区: 'O', 朴: 'P', 乐: 'Y' };
    /** What the list shows: its rows in view (name, top, bottom), its own box, and the pinned strip's letter with the row under it. */
    const inView = () =>
      tab.locator('.q-custom-scroll').evaluate((scroller) => {
        const box = scroller.getBoundingClientRect();
        const rows = Array.from(scroller.querySelectorAll('.q-custom-cell'))
          .map((el) => ({ name: el.querySelector('.q-custom-name')?.textContent ?? '', r: el.getBoundingClientRect() }))
          .filter(({ r }) => r.bottom > box.top && r.top < box.bottom)
          .sort((a, b) => a.r.top - b.r.top)
          .map(({ name, r }) => ({ name, top: r.top, bottom: r.bottom }));
        const strip = Array.from(scroller.querySelectorAll('.q-custom-group')).find((el) => {
          const r = el.getBoundingClientRect();
          return r.top <= box.top + 1 && r.bottom > box.top + 1;
        });
        const under = strip ? rows.find((row) => row.top <= strip.getBoundingClientRect().bottom + 1 && row.bottom > strip.getBoundingClientRect().bottom + 1) : undefined;
        return {
          rows,
          top: box.top,
          bottom: box.bottom,
          strip: strip?.textContent,
          under: under?.name,
          stripHeight: strip?.getBoundingClientRect().height ?? 0,
          drawn: scroller.querySelectorAll('.q-custom-cell').length,
        };
      });
    const check = async () => {
      const v = await inView();
      expect(v.rows.length).toBeGreaterThan(5);
      expect(new Set(v.rows.map((r) => r.name)).size).toBe(v.rows.length);
      // from the top of the list to its bottom, back to back or with one strip between them
      expect(v.rows[0].top).toBeLessThanOrEqual(v.top + v.stripHeight + 1);
      expect(v.rows[v.rows.length - 1].bottom).toBeGreaterThanOrEqual(v.bottom - 1);
      for (let i = 1; i < v.rows.length; i++) {
        const gap = v.rows[i].top - v.rows[i - 1].bottom;
        expect(Math.abs(gap) < 1 || Math.abs(gap - v.stripHeight) < 1, `${v.rows[i - 1].name} → ${v.rows[i].name}: ${gap}px`).toBe(true);
      }
      if (v.strip && v.under) expect(v.strip).toBe(letterOf[v.under.charAt(0)]);
      expect(v.drawn).toBeLessThan(60);
      return v.rows[0].name;
    };
    const seen: string[] = [];
    for (const [from, to] of [
      [700, 200],
      [700, 200],
      [700, 150],
      [650, 250],
      [250, 650],
      [700, 100],
    ]) {
      await swipe(page, { x: 150, y: from }, { x: 150, y: to });
      await page.waitForTimeout(600);
      seen.push(await check());
    }
    // the finger moved the list: different rows came to the top
    expect(new Set(seen).size).toBeGreaterThan(3);
  });

  it('files people under their surname and jumps to a letter from the index bar, with its bubble', async () => {
    const { page, tab } = await customerTab();
    const entry = (t: string) => tab.locator('.q-custom-sidebar-item', { hasText: new RegExp(`^${t}$`) });
    // 区 as a surname is "ou", 单 "shan", 乐 "yue"; each opens its group.
    for (const [letter, name] of [
      ['O', '区老板'],
      ['S', '单老板'],
      ['Y', '乐老板'],
      ['Q', '仇姐'],
    ]) {
      await entry(letter).tap();
      await expect.poll(() => namesInView(tab).then((n) => n[0])).toBe(name);
      await expect.poll(() => entry(letter).getAttribute('class')).toContain('q-custom-sidebar-item-active');
      // the strip of the group at the top stays pinned over the list
      const strip = tab.locator('.q-custom-group', { hasText: new RegExp(`^${letter}$`) }).first();
      const [stripBox, listBox] = [await strip.boundingBox(), await tab.locator('.q-custom-scroll').boundingBox()];
      expect(Math.abs(stripBox!.y - listBox!.y)).toBeLessThan(2);
    }
    // Z holds 曾老板, 查老板 and the 张, 赵, 周, 郑 rows.
    await entry('Z').tap();
    await expect.poll(async () => (await namesInView(tab)).slice(0, 2).sort()).toEqual(['曾老板', '查老板'].sort());

    // While the finger is down the bubble shows the entry; it goes when the finger lifts.
    const box = (await entry('X').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => tab.locator('.q-custom-bubble').textContent()).toBe('X');
    await expect.poll(() => namesInView(tab).then((n) => n[0])).toBe('解老板');
    await page.mouse.up();
    await expect.poll(() => tab.locator('.q-custom-bubble').count()).toBe(0);

    // "🔍" goes back to the header.
    await tab.locator('.q-custom-sidebar-item').first().tap();
    await expect.poll(() => tab.getByPlaceholder('请输入客户名称').isVisible()).toBe(true);
  });

  it('a search filters the list at once and clearing it brings everyone back', async () => {
    const { tab } = await customerTab();
    const field = tab.getByPlaceholder('请输入客户名称');
    await field.fill('老板');
    await expect.poll(() => namesInView(tab).then((n) => n.sort())).toEqual(PEOPLE.filter((n) => n.includes('老板')).sort());
    await tab.getByText('共 7 位联系人').waitFor();
    await expect.poll(() => tab.locator('.q-custom-totals').textContent()).toBe('欠款人数： 0欠款金额： 0');
    await field.fill('');
    await expect.poll(() => tab.locator('.q-custom-totals').textContent()).toBe(`欠款人数： 59欠款金额： ${Math.round(59 * 12.5)}`);
    await expect.poll(() => tab.locator('.q-custom-cell').count()).toBeGreaterThan(5);
  });

  it('a failed query says why; the search field and "筛选" stay usable and a later query shows the list', async () => {
    const page = await h.phone();
    await h.signIn(page, user);
    await onRoute(page, '/page/main');
    await page.route('**/api/erp/v2/custom/list**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ c: 503, m: '服务器正忙，请稍后再试', d: null }) }));
    await chooseTab(page, '客户');
    const tab = page.locator('.q-custom-record');
    await tab.getByText('服务器正忙，请稍后再试').waitFor();
    await tab.getByRole('button', { name: '筛选' }).tap();
    await page.getByText('欠款情况').waitFor();
    await page.getByRole('button', { name: '确定' }).tap();
    await page.unroute('**/api/erp/v2/custom/list**');
    await tab.getByPlaceholder('请输入客户名称').fill('区');
    await expect.poll(() => namesInView(tab)).toEqual(['区老板']);
    await expect.poll(() => tab.getByText('服务器正忙，请稍后再试').count()).toBe(0);
  });

  it('hidden behind another tab the list does nothing, and comes back where it was left', async () => {
    const { page, tab } = await customerTab();
    await tab.locator('.q-custom-sidebar-item', { hasText: /^W$/ }).tap();
    await expect.poll(() => namesInView(tab).then((n) => n[0])).toMatch(/^王五/);
    const top0 = await tab.locator('.q-custom-scroll').evaluate((el) => el.scrollTop);
    let queries = 0;
    page.on('request', (r) => {
      if (r.url().includes('/custom/list')) queries++;
    });
    await chooseTab(page, '首页');
    await expect.poll(() => page.locator('[data-tab-index="1"] .q-alive').evaluate((el) => getComputedStyle(el).contentVisibility)).toBe('hidden');
    await page.getByText('销售记录').first().tap();
    await onRoute(page, '/page/sale/record');
    await page.evaluate(() => history.back());
    await onRoute(page, '/page/main');
    await page.waitForTimeout(500);
    expect(queries).toBe(0);
    await chooseTab(page, '客户');
    await expect.poll(() => queries).toBeGreaterThan(0);
    await expect.poll(() => tab.locator('.q-custom-scroll').evaluate((el) => el.scrollTop)).toBe(top0);
    await expect.poll(() => namesInView(tab).then((n) => n[0])).toMatch(/^王五/);
  });
});

describe('returning to the customer tab', () => {
  it('asks for the whole list once for the first opening and once per return, from another tab or from a statement, and shows what changed meanwhile', async () => {
    const owner = await h.api.newUserWithLedger('小档口');
    const api = await h.signedInApi(owner);
    const add = (customName: string) => ok(api.call('POST', '/custom/add', { body: { customName, customType: 0, phone: '', address: '', remark: '' } }));
    await add('王老板');
    const page = await h.phone();
    let queries = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/erp/v2/custom/list')) queries++;
    });
    // the tab's code fetched ahead, as the frame does once idle: the page is built as the slide starts
    const code = page.waitForResponse((r) => /custom_record_view-[^/]*\.js/.test(r.url()));
    await h.signIn(page, owner);
    await onRoute(page, '/page/main');
    await code;
    await chooseTab(page, '客户');
    const tab = page.locator('.q-custom-record');
    await tab.locator('.q-custom-cell', { hasText: '王老板' }).waitFor();
    // the page's build, its coming into view during the slide and the frame's refresh after it
    await page.waitForTimeout(1000);
    expect(queries).toBe(1);
    const RETURNS = 4;
    for (let i = 1; i <= RETURNS; i++) {
      await chooseTab(page, '首页');
      if (i === RETURNS) await add('李老板');
      await chooseTab(page, '客户');
      // long enough for the frame's refresh after the slide and any reload behind it
      await page.waitForTimeout(800);
      expect(queries).toBe(1 + i);
    }
    await tab.locator('.q-custom-cell', { hasText: '李老板' }).waitFor();

    await tab.locator('.q-custom-cell', { hasText: '王老板' }).tap();
    await onRoute(page, '/page/supplier/detail');
    await add('赵老板');
    await page.evaluate(() => history.back());
    await onRoute(page, '/page/main');
    await tab.locator('.q-custom-cell', { hasText: '赵老板' }).waitFor();
    await page.waitForTimeout(800);
    expect(queries).toBe(RETURNS + 2);
  });
});

describe("a counterparty's avatar", () => {
  it('shows the first whole character of the name: outside the basic plane, an emoji with its parts, a flag', async () => {
    const owner = await h.api.newUserWithLedger('小档口');
    const api = await h.signedInApi(owner);
    const names = { '𠀀老板': '𠀀', '👩🏽‍🌾果行': '👩🏽‍🌾', '🇨🇳水果': '🇨🇳', 张三: '张' };
    for (const customName of Object.keys(names)) await ok(api.call('POST', '/custom/add', { body: { customName, customType: 0, phone: '', address: '', remark: '' } }));
    const page = await h.phone();
    await h.signIn(page, owner);
    await onRoute(page, '/page/main');
    await chooseTab(page, '客户');
    const tab = page.locator('.q-custom-record');
    await tab.getByText('共 4 位联系人').waitFor();
    const shown: Record<string, string> = {};
    for (const cell of await tab.locator('.q-custom-cell').all()) shown[(await cell.locator('.q-custom-name').textContent()) ?? ''] = (await cell.locator('.q-custom-avatar').textContent()) ?? '';
    expect(shown).toEqual(names);
  });
});

describe('the supplier list', () => {
  it('with no supplier shows the header and the empty layout', async () => {
    const page = await h.phone();
    await h.signIn(page, user);
    await onRoute(page, '/page/main');
    await page.locator('.q-home-tile', { hasText: '更多' }).tap();
    await onRoute(page, '/page/more');
    await top(page).getByRole('button', { name: '供应商' }).tap();
    await onRoute(page, '/page/custom/record');
    const list = top(page);
    await list.getByText('供应商列表').waitFor();
    await list.getByPlaceholder('请输入客户名称').waitFor();
    await list.locator('.q-empty', { hasText: '什么都没有' }).waitFor();
    await expect.poll(() => list.locator('.q-custom-totals').textContent()).toBe('欠款人数： 0欠款金额： 0');
    expect(await list.locator('.q-custom-cell').count()).toBe(0);
  });
});
