/*
 * Exercises the account routes end to end: text-message codes, registration, sign-in, password
 * reset, account closing and sessions. Each test gets its own server and client, and the server
 * reads its time from a variable the tests move forward, so expiry and rate limits are reached
 * without waiting. Codes are read back from the outbox file or through the client's helper. Since
 * a phone gets at most one message a minute, tests that need another code for the same phone first
 * advance the clock by 60 seconds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startTestServer, testPhone, TestClient, type TestServer } from '../testing.ts';
import { SESSION_COOKIE } from '../lib/session.ts';

/**
 * The server is given a function that reads this variable, so adding to it moves the server's time
 * at once, even in the middle of a test.
 */
let clock = Date.now();
let server: TestServer;
let api: TestClient;

// A new server per test keeps absolute expectations valid, such as one line in the outbox or no
// users at all.
beforeEach(async () => {
  clock = Date.now();
  server = await startTestServer({ settings: { clock: () => clock } });
  api = new TestClient(server);
});
afterEach(async () => {
  await server.close();
});

/**
 * The outbox holds one JSON object per line; the filter drops the empty piece after the last line
 * break. Reading throws if the file does not exist, so call this after a message has been sent.
 */
const outboxLines = () =>
  readFileSync(join(server.dataDir, 'outbox.jsonl'), 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l) as { phone: string; code: string; at: string });

describe('text-message codes', () => {
  it('writes six random digits to the outbox, one line per message', async () => {
    const phone = testPhone();
    const r = await api.call('POST', '/msg/verify', { query: { phone } });
    expect(r.c).toBe(200);
    const lines = outboxLines();
    expect(lines).toHaveLength(1);
    // The code is compared as text, so leading zeros count among the six digits.
    expect(lines[0]).toMatchObject({ phone, code: expect.stringMatching(/^\d{6}$/) });
    expect(Number.isNaN(Date.parse(lines[0].at))).toBe(false);
    // The database keeps only a hash of the code.
    const stored = server.app.ctx.db.prepare('SELECT * FROM sms_codes').all();
    expect(JSON.stringify(stored)).not.toContain(lines[0].code);
  });

  it('sends at most one message per phone a minute', async () => {
    const phone = testPhone();
    expect((await api.call('POST', '/msg/verify', { query: { phone } })).c).toBe(200);
    // 59 seconds after the first message is still too early; the extra second further down makes
    // it exactly 60, which is accepted. The limit therefore ends at one full minute, not after it.
    clock += 59_000;
    const again = await api.call('POST', '/msg/verify', { query: { phone } });
    expect(again.c).toBe(429);
    expect(again.m).toMatch(/频繁/);
    // Another phone is not held back.
    expect((await api.call('POST', '/msg/verify', { query: { phone: testPhone() } })).c).toBe(200);
    // A refused request must leave no line in the outbox either.
    expect(outboxLines().filter((l) => l.phone === phone)).toHaveLength(1);
    clock += 1_000;
    expect((await api.call('POST', '/msg/verify', { query: { phone } })).c).toBe(200);
    expect(outboxLines().filter((l) => l.phone === phone)).toHaveLength(2);
  });

  it.each([['12345'], ['1390000000a'], ['23900000000'], ['']])('refuses the phone %j', async (phone) => {
    const r = await api.call('POST', '/msg/verify', { query: { phone } });
    expect(r.c).toBe(400);
    expect(r.m).toBeTruthy();
  });

  it('a code expires after five minutes', async () => {
    const phone = testPhone();
    const verifyCode = await api.code(phone);
    // One millisecond past the five minutes, 300,001 ms after the code was made.
    clock += 5 * 60_000 + 1;
    const r = await api.call('POST', '/user/register', { body: { phone, verifyCode, password: 'secret1', username: '甲', gender: 2 } });
    expect(r.c).toBe(400);
    expect(r.m).toMatch(/验证码/);
    expect(server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
  });

  it('a code is spent by its use and by five wrong guesses', async () => {
    const phone = testPhone();
    const verifyCode = await api.code(phone);
    // The real code is random and could happen to be 000000, so the wrong guess switches to 111111
    // in that case.
    const wrong = verifyCode === '000000' ? '111111' : '000000';
    const reg = (code: string) =>
      api.call('POST', '/user/register', { body: { phone, verifyCode: code, password: 'secret1', username: '甲', gender: 2 } });
    for (let i = 0; i < 5; i++) expect((await reg(wrong)).c).toBe(400);
    // The right code no longer works after too many wrong ones.
    expect((await reg(verifyCode)).m).toMatch(/验证码/);
    // The five wrong guesses block only that code, not the phone: a minute later a new code
    // registers normally.
    clock += 60_000;
    const fresh = await api.code(phone);
    expect((await reg(fresh)).c).toBe(200);
    // Used once, the same code cannot sign in.
    const login = await api.call('POST', '/user/login', { body: { phone, loginType: 1, verifyCode: fresh, password: null } });
    expect(login.c).toBe(400);
  });
});

describe('registration, sign-in and password reset', () => {
  it('signs in by password with a session cookie, and the reply carries the user', async () => {
    const phone = testPhone();
    await api.register(phone, 'Passw0rd!', '老王');
    const r = await api.call('POST', '/user/login', { body: { phone, loginType: 0, verifyCode: null, password: 'Passw0rd!' } });
    expect(r.c).toBe(200);
    // toEqual compares the whole object, so a reply that also carried, say, a password hash would
    // fail. A user who has no ledger yet gets null for activeLedger.
    expect(r.d).toEqual({ id: expect.any(Number), username: '老王', gender: 2, phone, activeLedger: null });
    const cookie = api.lastSetCookie.find((c) => c.startsWith(`${SESSION_COOKIE}=`))!;
    expect(cookie).toMatch(/HttpOnly/i);
    expect(cookie).toMatch(/SameSite=Lax/i);
    expect(cookie).not.toMatch(/Secure/i);
    expect((await api.call('GET', '/user/user/info')).d).toEqual(r.d);
  });

  it('renews the session at sign-in and ends it at sign-out', async () => {
    const phone = testPhone();
    await api.register(phone);
    await api.login(phone);
    const first = api.cookies.get(SESSION_COOKIE)!;
    // A second client keeps the first session's cookie, because the next sign-in replaces the one
    // held by api. That old cookie must then be answered with 401.
    const stale = new TestClient(server);
    stale.cookies.set(SESSION_COOKIE, first);
    await api.login(phone);
    expect(api.cookies.get(SESSION_COOKIE)).not.toBe(first);
    expect((await stale.call('GET', '/user/user/info')).c).toBe(401);
    expect((await api.call('POST', '/user/logout')).c).toBe(200);
    expect((await api.call('GET', '/user/user/info')).c).toBe(401);
  });

  // The fields are spread after the phone, so the unknown-phone case replaces the registered
  // number. In the other cases the account exists, and the refusal comes from the password, code
  // or mode.
  it.each([
    ['a wrong password', { loginType: 0, password: 'nope-nope', verifyCode: null }],
    ['an unknown phone', { loginType: 0, password: 'Passw0rd!', verifyCode: null, phone: '13811112222' }],
    ['a wrong code', { loginType: 1, password: null, verifyCode: '12' }],
    ['an unknown sign-in mode', { loginType: 2, password: 'Passw0rd!', verifyCode: null }],
  ])('refuses sign-in with %s, without a session', async (_name, fields) => {
    const phone = testPhone();
    await api.register(phone);
    // This client makes only the refused call, so a session cookie found in it could only come
    // from that reply.
    const other = new TestClient(server);
    const r = await other.call('POST', '/user/login', { body: { phone, ...fields } });
    expect(r.c).toBe(400);
    expect(r.m).toBeTruthy();
    expect(r.d).toBeNull();
    expect(other.cookies.has(SESSION_COOKIE)).toBe(false);
  });

  it('signs in by code', async () => {
    const phone = testPhone();
    await api.register(phone);
    clock += 60_000;
    const verifyCode = await api.code(phone);
    const r = await api.call('POST', '/user/login', { body: { phone, loginType: 1, verifyCode, password: null } });
    expect(r.c).toBe(200);
    expect(r.d.phone).toBe(phone);
  });

  it('refuses a second account for one phone', async () => {
    const phone = testPhone();
    await api.register(phone);
    clock += 60_000;
    const verifyCode = await api.code(phone);
    // The code is fresh and valid, so the refusal must come from the phone being taken, which the
    // message check confirms.
    const r = await api.call('POST', '/user/register', { body: { phone, verifyCode, password: 'secret1', username: '乙', gender: 2 } });
    expect(r.c).toBe(400);
    expect(r.m).toMatch(/已注册/);
  });

  it('resets a password: the new one works, the old one and other sessions do not', async () => {
    const phone = testPhone();
    await api.register(phone, 'oldpass1');
    await api.login(phone, 'oldpass1');
    // Holds a second session of the same account, to show that the reset ends it while the client
    // that did the reset stays signed in.
    const elsewhere = new TestClient(server);
    await elsewhere.login(phone, 'oldpass1');
    clock += 60_000;
    const verifyCode = await api.code(phone);
    const r = await api.call('PUT', '/user/psd/update', { body: { phone, verifyCode, password: 'newpass1' } });
    expect(r.c).toBe(200);
    expect((await api.call('GET', '/user/user/info')).c).toBe(200);
    expect((await elsewhere.call('GET', '/user/user/info')).c).toBe(401);
    const old = await new TestClient(server).call('POST', '/user/login', { body: { phone, loginType: 0, verifyCode: null, password: 'oldpass1' } });
    expect(old.c).toBe(400);
    await new TestClient(server).login(phone, 'newpass1');
  });

  // Both users choose the same password, so equal hashes would reveal a missing or shared salt.
  it('stores a salted scrypt hash, never the password', async () => {
    const a = testPhone();
    const b = testPhone();
    await api.register(a, 'same-password');
    clock += 60_000;
    await api.register(b, 'same-password');
    const rows = server.app.ctx.db.prepare('SELECT passwordHash, passwordSalt FROM users').all() as { passwordHash: string; passwordSalt: string }[];
    expect(rows).toHaveLength(2);
    expect(rows[0].passwordSalt).not.toBe(rows[1].passwordSalt);
    expect(rows[0].passwordHash).not.toBe(rows[1].passwordHash);
    const dbFile = readFileSync(join(server.dataDir, 'quillmere.db'));
    // In write-ahead mode SQLite keeps recent commits in the -wal file until a checkpoint moves
    // them, so the main file alone could miss the newest rows. The server is still running here;
    // closing the last connection normally removes that file.
    const wal = readFileSync(join(server.dataDir, 'quillmere.db-wal'));
    expect(dbFile.includes('same-password')).toBe(false);
    expect(wal.includes('same-password')).toBe(false);
  });
});

describe('account closing', () => {
  it('needs the account’s own phone and a valid code, then frees the phone', async () => {
    const phone = testPhone();
    await api.register(phone);
    await api.login(phone);
    clock += 60_000;
    const verifyCode = await api.code(phone);
    const otherPhone = testPhone();
    // A valid code does not help with another phone number, and the next call shows that the right
    // phone does not help with a wrong code.
    expect((await api.call('DELETE', '/user/account/close', { query: { phone: otherPhone, verifyCode } })).c).toBe(400);
    expect((await api.call('DELETE', '/user/account/close', { query: { phone, verifyCode: '1' } })).c).toBe(400);
    clock += 60_000;
    const fresh = await api.code(phone);
    expect((await api.call('DELETE', '/user/account/close', { query: { phone, verifyCode: fresh } })).c).toBe(200);
    // Signing out afterwards still succeeds; the account is gone.
    expect((await api.call('POST', '/user/logout')).c).toBe(200);
    const login = await new TestClient(server).call('POST', '/user/login', { body: { phone, loginType: 0, verifyCode: null, password: 'Passw0rd!' } });
    expect(login.c).toBe(400);
    clock += 60_000;
    // Registering the same phone again would be refused as already registered if the closed
    // account still held it.
    await api.register(phone, 'another1');
    await new TestClient(server).login(phone, 'another1');
  });
});

describe('sessions', () => {
  it('answers 401 without a session, with a forged one and with an expired one', async () => {
    expect((await api.call('GET', '/user/user/info')).c).toBe(401);
    const forged = new TestClient(server);
    forged.cookies.set(SESSION_COOKIE, 'f'.repeat(64));
    expect((await forged.call('GET', '/user/user/info')).c).toBe(401);
    const phone = testPhone();
    await api.register(phone);
    await api.login(phone);
    // Two gaps of 29 days add up to 58 days since sign-in, yet the session survives because each
    // use renews it. The 31 days without use that follow end it, so the time allowed runs from the
    // last use, not from sign-in.
    clock += 29 * 86_400_000;
    expect((await api.call('GET', '/user/user/info')).c).toBe(200); // use renews it
    clock += 29 * 86_400_000;
    expect((await api.call('GET', '/user/user/info')).c).toBe(200);
    clock += 31 * 86_400_000;
    const r = await api.call('GET', '/user/user/info');
    expect(r.c).toBe(401);
    expect(r.m).toMatch(/过期/);
  });
});
