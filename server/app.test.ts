/*
 * Runs the application over HTTP through TestClient and reads its SQLite tables directly where a
 * reply does not show enough. One server, started before the first test and closed after the last,
 * serves most cases, so rows pile up from test to test. Cases stay apart by registering new users
 * with ledgers of their own, and checks on writes compare a row count before and after. Tests that
 * need other settings, a kept data folder or a built client start a second server and close it in
 * a finally block. In a reply, c is the code, m the message, d the data and status the HTTP
 * status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect } from 'node:net';
import { paidBill, startTestServer, testPhone, TestClient, type TestServer } from './testing.ts';
import { MAX_BODY_DEPTH } from './lib/body_depth.ts';
import { PERMISSION_CODES } from './lib/codes.ts';
import { DEFAULT_PAYMENT_METHODS } from './routes/ledger.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * SQL cannot bind a table name as a parameter, so it is put into the text; pass literal names
 * only. The count covers the whole shared database, so compare it with an earlier count instead of
 * a fixed number.
 */
const count = (table: string) => (server.app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('ledgers', () => {
  it('a new ledger belongs to its creator and starts usable', async () => {
    const api = new TestClient(server);
    const { ledgerId, userId } = await api.newUserWithLedger('鲜果档口');
    const info = await api.call('GET', '/user/user/info');
    expect(info.d.activeLedger).toEqual({ ledgerId, ledgerName: '鲜果档口', remark: '', owner: true });
    const list = await api.call('GET', '/ledger/list');
    expect(list.d.joinList).toEqual([]);
    expect(list.d.ownerList).toEqual([
      expect.objectContaining({ ledgerId, userId, ledgerName: '鲜果档口', storeType: 0, businessScope: 0, active: true, ledgerUserType: 0 }),
    ]);
    const db = server.app.ctx.db;
    // Rows come back by ordinal, so this also checks that the ledger keeps the order of
    // DEFAULT_PAYMENT_METHODS. Reordering that list changes what new ledgers show.
    expect(db.prepare('SELECT name, icon FROM payment_methods WHERE ledgerId = ? ORDER BY ordinal').all(ledgerId)).toEqual(
      DEFAULT_PAYMENT_METHODS.map((m) => ({ ...m })),
    );
    expect(db.prepare('SELECT productClassify FROM product_classify WHERE ledgerId = ?').all(ledgerId)).toHaveLength(1);
    // Units with a NULL ledgerId belong to no single ledger. Four ids are checked by number, so
    // renumbering these rows breaks the test.
    expect(db.prepare('SELECT id, unitName FROM units WHERE ledgerId IS NULL AND id IN (1, 23, 101, 106) ORDER BY id').all()).toEqual([
      { id: 1, unitName: '箱' },
      { id: 23, unitName: '卷' },
      { id: 101, unitName: '斤' },
      { id: 106, unitName: '两' },
    ]);
    // Exactly one role exists at the start. The member test below relies on that when it takes the
    // ledger's role with a single get().
    expect(db.prepare('SELECT roleName FROM roles WHERE ledgerId = ?').all(ledgerId)).toEqual([{ roleName: '店员' }]);
  });

  it('a member reaches the ledger; others are refused, also with a forged "ledgerId" header', async () => {
    const owner = new TestClient(server);
    const { ledgerId } = await owner.newUserWithLedger('甲的账本');
    const stranger = new TestClient(server);
    const s = await stranger.newUserWithLedger('乙的账本');

    // The stranger names the owner's ledger in the header.
    stranger.ledgerId = ledgerId;
    // Reading and posting routes are both tried, since the ledger check must hold whatever the
    // method. The path passed to expect below labels a failure with the route that let the
    // stranger in.
    for (const [method, path] of [
      ['GET', '/index/income-repayment-v2'],
      ['POST', '/index/today/sales'],
      ['GET', '/authorization/permission'],
      ['GET', '/ledger/users'],
    ] as const) {
      const r = await stranger.call(method, path);
      expect(r.c, path).toBe(403);
      expect(r.d).toBeNull();
    }
    // These three name the ledger in the query or body as well, while the forged header is still
    // set. None of the ways to point at a foreign ledger may get past the membership check.
    expect((await stranger.call('PUT', '/ledger/switch/active', { query: { ledgerId } })).c).toBe(403);
    expect((await stranger.call('POST', '/ledger/detail', { query: { ledgerId } })).c).toBe(403);
    expect((await stranger.call('PUT', '/ledger/update', { body: { ledgerId, ledgerName: '抢来的' } })).c).toBe(403);
    // Without the header the stranger works in the stranger's own active ledger.
    stranger.ledgerId = undefined;
    expect((await stranger.call('GET', '/authorization/permission')).c).toBe(200);
    // The reply carries the stranger's own ledger id, which proves the request fell back to that
    // ledger and not to the one named before.
    expect((await stranger.call('GET', '/ledger/users')).d).toEqual([expect.objectContaining({ ledgerId: s.ledgerId })]);
  });

  it('a member holds the post’s codes, sees the ledger as joined and can leave it', async () => {
    const owner = new TestClient(server);
    const { ledgerId } = await owner.newUserWithLedger('合伙账本');
    const member = new TestClient(server);
    const phone = testPhone();
    await member.register(phone);
    const m = await member.login(phone);
    const db = server.app.ctx.db;
    const role = db.prepare('SELECT id FROM roles WHERE ledgerId = ?').get(ledgerId) as { id: number };
    // The membership is written straight into the table, so this test does not depend on the
    // invitation routes. Type 1 marks a joined member, where the creator's entry in the first test
    // has 0.
    db.prepare("INSERT INTO ledger_members (ledgerId, userId, ledgerUserType, roleId, gmtCreate) VALUES (?, ?, 1, ?, '2024-01-01T00:00:00')").run(
      ledgerId,
      m.d.id,
      role.id,
    );
    // The switch is stored on the server and feeds activeLedger in the user info, while the header
    // set next names the ledger for each request. Both are needed for the checks that follow.
    expect((await member.call('PUT', '/ledger/switch/active', { query: { ledgerId } })).c).toBe(200);
    member.ledgerId = ledgerId;
    const info = await member.call('GET', '/user/user/info');
    expect(info.d.activeLedger).toMatchObject({ ledgerId, owner: false });

    const perm = await member.call('GET', '/authorization/permission', { query: { version: '' } });
    // The expected codes come from the role's own rows, sorted by code. toEqual compares lists in
    // order, so the route has to answer in that order too.
    const granted = (db.prepare('SELECT resCode FROM role_codes WHERE roleId = ? ORDER BY resCode').all(role.id) as { resCode: string }[]).map(
      (r) => r.resCode,
    );
    expect(perm.d.latest).toBe(false);
    expect(perm.d.authorizationCodes).toEqual(granted);
    // Without this check the comparison above would also pass if the role simply held the full
    // set, and the test would say nothing about limited rights.
    expect(granted.length).toBeLessThan(PERMISSION_CODES.length);

    // Owner-only operations.
    expect((await member.call('PUT', '/ledger/update', { body: { ledgerId, ledgerName: '改名' } })).c).toBe(403);
    expect((await member.call('DELETE', '/ledger/user/remove', { query: { userId: 1 } })).c).toBe(403);

    const list = await member.call('GET', '/ledger/list');
    expect(list.d.ownerList).toEqual([]);
    expect(list.d.joinList).toEqual([expect.objectContaining({ ledgerId, active: true, ledgerUserType: 1 })]);
    // An owner cannot "leave" an owned ledger.
    const ownerList = await owner.call('GET', '/ledger/list');
    // The id is that of the list entry, not the ledgerId. The refusal is 400 and not 403: the
    // owner has access, but the operation does not fit an owned ledger.
    expect((await owner.call('DELETE', '/ledger/remove', { query: { id: ownerList.d.ownerList[0].id } })).c).toBe(400);
    // Leaving ends the access at once.
    expect((await member.call('DELETE', '/ledger/remove', { query: { id: list.d.joinList[0].id } })).c).toBe(200);
    // The header still names the ledger just left, so this request is refused. The user info below
    // still answers, with null, because this member was registered without a ledger and has
    // nothing to fall back on.
    expect((await member.call('GET', '/ledger/users')).c).toBe(403);
    expect((await member.call('GET', '/user/user/info')).d.activeLedger).toBeNull();
  });

  it('the owner holds every code; a client holding the current version is told it is latest', async () => {
    const api = new TestClient(server);
    await api.newUserWithLedger();
    const first = await api.call('GET', '/authorization/permission', { query: { version: '' } });
    expect(first.d).toEqual({ authorizationCodes: [...PERMISSION_CODES], latest: false, version: expect.any(Number) });
    const again = await api.call('GET', '/authorization/permission', { query: { version: first.d.version } });
    expect(again.d).toMatchObject({ latest: true, version: first.d.version });
    // Only an equal version counts as latest. If the server holds 4, a client sending 4 is up to
    // date, while one sending 5 gets latest: false, even though its number is higher.
    const other = await api.call('GET', '/authorization/permission', { query: { version: first.d.version + 1 } });
    expect(other.d.latest).toBe(false);
  });
});

describe('payment methods', () => {
  it('any member adds and removes the ledger’s methods, never another ledger’s', async () => {
    const api = new TestClient(server);
    const { ledgerId } = await api.newUserWithLedger();
    // Reads the table afresh at each call and skips rows marked deleted, so a removed method drops
    // out of the result even where its row remains.
    const methods = () =>
      server.app.ctx.db.prepare('SELECT ledgerId, id, name, icon, ordinal FROM payment_methods WHERE ledgerId = ? AND deleted = 0 ORDER BY ordinal').all(ledgerId);
    expect(methods().map((m: any) => m.name)).toEqual(['现金', '微信', '支付宝', '银行卡']);
    const added = await api.call('POST', '/payment-method/add', { body: { name: '赊账本', icon: 'payment_common' } });
    expect(added.c).toBe(200);
    // The same name a second time is refused, and so is the nine-character name on the next line.
    // Neither may leave a row, or the entry read by at(-1) would not be the one added first.
    expect((await api.call('POST', '/payment-method/add', { body: { name: '赊账本', icon: 'payment_common' } })).c).toBe(400);
    expect((await api.call('POST', '/payment-method/add', { body: { name: '一二三四五六七八九', icon: 'payment_common' } })).c).toBe(400);
    // Four default methods come first, so the added one gets ordinal 4 and sorts last. The add
    // route answers with the new row's id as its data.
    expect(methods().at(-1)).toEqual({ ledgerId, id: added.d, name: '赊账本', icon: 'payment_common', ordinal: 4 });

    const other = new TestClient(server);
    await other.newUserWithLedger();
    // The owner of another ledger gets 400 for this id. The owner's own removal then succeeds,
    // which shows that the foreign attempt left the method in place.
    expect((await other.call('DELETE', '/payment-method/remove', { query: { id: added.d } })).c).toBe(400);
    expect((await api.call('DELETE', '/payment-method/remove', { query: { id: added.d } })).c).toBe(200);
    expect(methods()).toHaveLength(4);
  });
});

describe('bad input', () => {
  // One user and ledger serve all cases of this group. That works because refused requests must
  // not change anything.
  let api: TestClient;
  beforeAll(async () => {
    api = new TestClient(server);
    await api.newUserWithLedger();
  });

  // The bodies differ in kind of defect: absent, wrong type, outside the choices, too long (21
  // characters) or only spaces. A new rule for ledger input belongs here as another row.
  it.each([
    ['a missing key', { storeType: 0, businessScope: 0 }],
    ['a number where text belongs', { ledgerName: 12 }],
    ['text where a number belongs', { ledgerName: '档口', storeType: '批发' }],
    ['an unknown choice', { ledgerName: '档口', businessScope: 7 }],
    ['oversize text', { ledgerName: '档'.repeat(21) }],
    ['a blank name', { ledgerName: '   ' }],
  ])('refuses %s with a message and writes nothing', async (_name, bodyValue) => {
    const before = count('ledgers');
    const r = await api.call('POST', '/ledger/create', { body: bodyValue });
    expect(r.c).toBe(400);
    // At least one Chinese character is required, so an English error text from the parser or
    // database would fail here.
    expect(r.m).toMatch(/[\u4e00-\u9fa5]/);
    expect(count('ledgers')).toBe(before);
  });

  // rawBody carries text that JSON.stringify could not produce: a cut-off document, or a literal
  // "__proto__" key, which an object literal would take as its prototype. The list and the bare
  // text are valid JSON and must be refused for their shape.
  it.each([
    ['broken JSON', { rawBody: '{"ledgerName": ' }],
    ['a list instead of an object', { body: [1, 2] }],
    ['a bare text', { rawBody: '"hello"' }],
    ['a prototype-poisoning key', { rawBody: '{"ledgerName":"档口","__proto__":{"isOwner":true}}' }],
  ])('refuses %s as a bad request, not a failure', async (_name, opts) => {
    const r = await api.call('POST', '/ledger/create', opts);
    expect(r.c).toBe(400);
    expect(r.m).toBeTruthy();
  });

  it.each([
    ['an id that is text', { ledgerId: 'abc' }],
    ['an id with a fraction', { ledgerId: '1.5' }],
    ['an unknown id', { ledgerId: 999999 }],
    ['no id', {}],
  ])('refuses a switch with %s', async (_name, q) => {
    const r = await api.call('PUT', '/ledger/switch/active', { query: q });
    // Either code is accepted, because an unreadable id is bad input while an unknown one may be
    // refused like a ledger the user is not in.
    expect([400, 403]).toContain(r.c);
    expect(r.m).toBeTruthy();
  });

  it('refuses a malformed "ledgerId" header and an oversize body', async () => {
    expect((await api.call('GET', '/ledger/users', { headers: { ledgerId: 'x' } })).c).toBe(400);
    // The remark alone is 2 MiB against the server's bodyLimit of 1 MiB, so the answer is 413 from
    // the size limit, not 400 from a check of the remark.
    const big = await api.call('POST', '/ledger/create', { body: { ledgerName: '档口', remark: 'x'.repeat(2 * 1024 * 1024) } });
    expect(big.c).toBe(413);
  });

  it('answers unknown API paths with 404 in the envelope', async () => {
    for (const method of ['GET', 'POST', 'DELETE']) {
      const r = await api.call(method, '/no/such/thing');
      expect(r).toMatchObject({ c: 404, m: '接口不存在', d: null, status: 404 });
    }
  });
});

describe('bodies and sessions', () => {
  // 1 MB of lists inside lists, the most a body may weigh
  const deepLists = '['.repeat(512 * 1024) + ']'.repeat(512 * 1024 - 1);
  // The outer object is one level itself, so x gets depth - 1 lists. deeper(3) ends in "x":[[]],
  // which is the object and two lists. The other fields are valid, leaving the depth as the only
  // reason to refuse.
  const deeper = (depth: number) => `{"ledgerName":"档口","storeType":0,"businessScope":0,"x":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;

  it.each([
    ['no session', {}, '请先登录'],
    ['an unknown session', { cookie: 'qm_session=forged' }, '登录已过期，请重新登录'],
  ])('a route that needs a session refuses a deep body with %s as any sessionless request, unparsed', async (_name, headers, message) => {
    // This client never logs in, so its only cookie is the one given in the case's headers. The
    // two cases expect different messages: one asks for a login, the other says the session has
    // expired.
    const stranger = new TestClient(server);
    for (const [method, path] of [
      ['POST', '/sales/order'],
      ['PUT', '/custom/update'],
      ['POST', '/statistics/sales'],
      ['POST', '/ledger/create'],
    ]) {
      // the parse would have refused it as too deep, or as broken JSON
      for (const rawBody of [deepLists, deepLists.slice(0, -1)]) {
        const r = await stranger.call(method, path, { rawBody, headers });
        // The path sits in both arrays so that a failure shows which route differed. A 400 here
        // would mean the body was parsed before the session was checked.
        expect([path, r.c, r.m, r.status]).toEqual([path, 401, message, 401]);
      }
    }
  });

  it('refuses a sessionless request before its body arrives', async () => {
    // A bare socket is used because an ordinary HTTP client would send the body along. The header
    // announces 1 MiB and nothing follows, so a server that waited for it would never answer and
    // the test would time out.
    const socket = connect(server.port, '127.0.0.1');
    socket.write(`POST /api/erp/v2/sales/order HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${1024 * 1024}\r\n\r\n`);
    let text = '';
    socket.setEncoding('utf8');
    // no byte of the body is ever sent: only a refusal unread can answer
    await new Promise<void>((resolve, reject) => {
      socket.on('data', (chunk: string) => {
        // The reply may arrive in several pieces, with the headers ahead of the envelope, so the
        // text is gathered until the message field shows up.
        text += chunk;
        if (text.includes('"m"')) resolve();
      });
      socket.on('error', reject);
    });
    socket.destroy();
    expect(text.split('\r\n')[0]).toBe('HTTP/1.1 401 Unauthorized');
    expect(text).toContain('"m":"请先登录"');
  });

  it('with a session, refuses a body nested deeper than any page sends and takes the pages\' depth', async () => {
    const api = new TestClient(server);
    await api.newUserWithLedger();
    const before = count('ledgers');
    for (const rawBody of [deepLists, deeper(MAX_BODY_DEPTH + 1)]) {
      const r = await api.call('POST', '/ledger/create', { rawBody });
      // The message is compared as well as the code, since broken JSON is also answered with 400
      // but with a different text. The second body is just one level over the limit.
      expect([r.c, r.m]).toEqual([400, '请求数据层级过深']);
    }
    expect(count('ledgers')).toBe(before);
    // a route open without a session refuses it too
    expect((await new TestClient(server).call('POST', '/user/login', { rawBody: deepLists })).m).toBe('请求数据层级过深');
    // as deep as the limit, and a bill as the pages send it: lines holding a unit block
    expect((await api.call('POST', '/ledger/create', { rawBody: deeper(MAX_BODY_DEPTH) })).c).toBe(200);
    // A bill needs a payment method and a product, so the test takes the first method and adds a
    // product before the sale.
    const methodId = (await api.call('GET', '/payment-method/list')).d[0].id;
    const good = await api.call<number>('POST', '/product/add', {
      body: { productName: '西瓜', productStandard: '', productPlace: '', remark: '', salesChannel: 0, unitType: 0, unitId: 7, unitName: '个', price: '5' },
    });
    // The figures have to agree: 2 pieces at 5 make the total of 10. Amounts are sent as decimal
    // text, not as numbers.
    const sale = await api.call('POST', '/sales/order', { body: paidBill({ orderType: 1, productId: good.d!, paymentMethodId: methodId, totalAmount: '10', number: '2', price: '5' }) });
    expect([sale.c, sale.m]).toEqual([200, '开单成功']);
  });
});

describe('update check', () => {
  it('says latest by default and announces a configured newer build', async () => {
    const api = new TestClient(server);
    await api.newUserWithLedger();
    const r = await api.call('GET', '/app/release/update/release-level', { query: { releaseLevel: 3 } });
    expect(r.d.latest).toBe(true);

    // Release settings are fixed when a server is built, so the shared one cannot be changed for
    // this case. With build 5, a client at level 3 is offered the update and one at level 5 is
    // already latest.
    const other = await startTestServer({
      settings: { release: { build: 5, latestVersion: '1.1.0', latestUrl: 'http://example.test/ledger.apk', updateContent: ['修复问题'] } },
    });
    try {
      const c = new TestClient(other);
      await c.newUserWithLedger();
      const old = await c.call('GET', '/app/release/update/release-level', { query: { releaseLevel: 3 } });
      // toEqual demands the whole reply, so a field added to it has to be added here. forceUpdate
      // is false although the settings above do not mention it.
      expect(old.d).toEqual({ latest: false, forceUpdate: false, latestVersion: '1.1.0', latestUrl: 'http://example.test/ledger.apk', updateContent: ['修复问题'] });
      expect((await c.call('GET', '/app/release/update/release-level', { query: { releaseLevel: 5 } })).d.latest).toBe(true);
    } finally {
      await other.close();
    }
  });
});

describe('durability and the client', () => {
  it('keeps every committed write across a restart', async () => {
    // The test owns this folder because two servers use it one after the other; it is removed only
    // after both have closed.
    const dataDir = mkdtempSync(join(tmpdir(), 'quillmere-restart-'));
    try {
      const first = await startTestServer({ dataDir });
      const a = new TestClient(first);
      const { phone, ledgerId } = await a.newUserWithLedger('重启前');
      const cookie = new Map(a.cookies);
      // Closing also closes the database, so the second server opens what was really written to
      // disk and shares no memory state with the first.
      await first.close();

      const second = await startTestServer({ dataDir });
      try {
        const b = new TestClient(second);
        b.cookies = cookie; // the session survives too
        const info = await b.call('GET', '/user/user/info');
        expect(info.d).toMatchObject({ phone, activeLedger: { ledgerId, ledgerName: '重启前', owner: true } });
        // A new client without the old cookie logs in as well, which shows that the account was
        // kept and not just the session.
        await new TestClient(second).login(phone);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('serves the built client at / and for client routes, not for API paths', async () => {
    const staticDir = mkdtempSync(join(tmpdir(), 'quillmere-dist-'));
    mkdirSync(join(staticDir, 'assets'));
    // The page has to exist before the server starts: buildServer looks for index.html once and
    // otherwise serves no client at all.
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Quillmere</title>');
    writeFileSync(join(staticDir, 'assets', 'app.js'), 'console.log(1)');
    const s = await startTestServer({ staticDir });
    try {
      const root = await fetch(`${s.url}/`);
      expect(await root.text()).toContain('Quillmere');
      expect((await fetch(`${s.url}/page/main`)).headers.get('content-type')).toMatch(/html/);
      expect(await (await fetch(`${s.url}/assets/app.js`)).text()).toBe('console.log(1)');
      expect((await fetch(`${s.url}/assets/missing.js`)).status).toBe(404);
      const api = await fetch(`${s.url}/api/erp/v2/unknown`);
      // Even with a client present, an unknown API path answers with the JSON envelope and not
      // with the page.
      expect(await api.json()).toMatchObject({ c: 404 });
    } finally {
      await s.close();
      rmSync(staticDir, { recursive: true, force: true });
    }
  });
});
