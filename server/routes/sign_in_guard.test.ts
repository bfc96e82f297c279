import { createHash, createHmac } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, testPhone, TestClient, type TestServer } from '../testing.ts';

// Sign-in must not block the event loop: the blocking hash is out of bounds, and every scrypt run is counted.
const hashes = vi.hoisted(() => ({ runs: 0 }));
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>();
  return {
    ...real,
    scryptSync: () => {
      throw new Error('scryptSync blocks the event loop');
    },
    scrypt: (...args: Parameters<typeof real.scrypt>) => {
      hashes.runs++;
      return real.scrypt(...args);
    },
  };
});

let clockMs = Date.now();
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ settings: { clock: () => clockMs, signInFailuresPerAddress: 12, codeSendsPerAddress: 100_000, codeFailuresPerAddress: 6, inviteFailuresPerAddress: 3 } });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.app.ctx.limits.clear();
});

const login = (c: TestClient, phone: string, password: string) => c.call('POST', '/user/login', { body: { phone, loginType: 0, verifyCode: null, password } });

async function registered(): Promise<{ c: TestClient; phone: string }> {
  const c = new TestClient(server);
  const phone = testPhone();
  await c.register(phone);
  return { c, phone };
}

describe('password sign-in attempts are limited', () => {
  it('five wrong passwords for a phone pause its password sign-in, the right one included, and say how long', async () => {
    const { c, phone } = await registered();
    for (let i = 0; i < 5; i++) expect((await login(c, phone, 'wrong-guess')).m).toBe('手机号或密码错误');
    const paused = await login(c, phone, 'Passw0rd!');
    expect(paused.c).toBe(429);
    expect(paused.m).toBe('密码错误次数过多，请15分钟后再试');
    clockMs += 10 * 60_000;
    expect((await login(c, phone, 'Passw0rd!')).m).toBe('密码错误次数过多，请5分钟后再试');
    clockMs += 5 * 60_000 + 1;
    expect((await login(c, phone, 'Passw0rd!')).c).toBe(200);
  });

  it('guesses sent side by side cannot slip in under the limit', async () => {
    const { c, phone } = await registered();
    const replies = await Promise.all(Array.from({ length: 20 }, () => login(c, phone, 'wrong-guess')));
    expect(replies.filter((r) => r.c === 400)).toHaveLength(5);
    expect(replies.filter((r) => r.c === 429)).toHaveLength(15);
    expect((await login(c, phone, 'Passw0rd!')).c).toBe(429);
  });

  it('right passwords sent together are all let in, also beside wrong guesses running alongside', async () => {
    const { c, phone } = await registered();
    const right = await Promise.all(Array.from({ length: 12 }, () => login(c, phone, 'Passw0rd!')));
    expect(right.map((r) => r.m)).toEqual(Array(12).fill('登录成功'));
    // Four wrong guesses stay under the limit of five however the twelve right ones interleave.
    const mixed = await Promise.all([...Array.from({ length: 4 }, () => login(c, phone, 'wrong-guess')), ...Array.from({ length: 12 }, () => login(c, phone, 'Passw0rd!'))]);
    expect(mixed.map((r) => r.m)).toEqual([...Array(4).fill('手机号或密码错误'), ...Array(12).fill('登录成功')]);
  });

  it('a right password clears the count of its phone; other phones are not paused', async () => {
    const { c, phone } = await registered();
    const other = await registered();
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) expect((await login(c, phone, 'wrong-guess')).c).toBe(400);
      expect((await login(c, phone, 'Passw0rd!')).c).toBe(200);
    }
    expect((await login(other.c, other.phone, 'Passw0rd!')).c).toBe(200);
  });

  it('wrong passwords from one address are counted across phones, unknown phones included', async () => {
    const { c, phone } = await registered();
    for (let i = 0; i < 12; i++) expect((await login(c, testPhone(), 'wrong-guess')).c).toBe(400);
    const r = await login(c, phone, 'Passw0rd!');
    expect([r.c, r.m]).toEqual([429, '密码错误次数过多，请15分钟后再试']);
  });

  it("a refused code request (the phone's own interval) does not count against the address", async () => {
    const s = await startTestServer({ settings: { codeSendsPerAddress: 2 } });
    try {
      const c = new TestClient(s);
      const phone = testPhone();
      await c.code(phone);
      for (let i = 0; i < 3; i++) expect((await c.call('POST', '/msg/verify', { query: { phone } })).m).toMatch(/^验证码发送过于频繁/);
      await c.code(testPhone());
    } finally {
      await s.close();
    }
  });

  it('the store can be emptied (tests sign in many times)', async () => {
    const { c, phone } = await registered();
    for (let i = 0; i < 5; i++) await login(c, phone, 'wrong-guess');
    expect((await login(c, phone, 'Passw0rd!')).c).toBe(429);
    server.app.ctx.limits.clear();
    expect((await login(c, phone, 'Passw0rd!')).c).toBe(200);
  });
});

describe('answers about phones are limited per address', () => {
  const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('wrong or expired codes and the registered/unregistered answers of the code pages count together; over the limit no phone is told apart', async () => {
    const { c, phone: known } = await registered();
    const unknown = testPhone();
    const reg = (phone: string, verifyCode: string) => c.call('POST', '/user/register', { body: { phone, verifyCode, password: 'Passw0rd!', username: '某', gender: 2 } });
    const byCode = (phone: string, verifyCode: string) => c.call('POST', '/user/login', { body: { phone, loginType: 1, verifyCode, password: null } });
    const reset = (phone: string, verifyCode: string) => c.call('PUT', '/user/psd/update', { body: { phone, verifyCode, password: 'Passw0rd!2' } });
    clockMs += 61_000;
    const code = await c.code(known);
    const steps: [() => Promise<{ m?: string }>, string][] = [
      [() => reg(known, '000000'), '该手机号已注册，请直接登录'],
      [() => reg(unknown, '000000'), '验证码已失效，请重新获取'],
      [() => byCode(unknown, '000000'), '该手机号尚未注册'],
      [() => byCode(known, wrongOf(code)), '验证码错误'],
      // A right code is not counted, nor does it forget the address's failures.
      [() => byCode(known, code), '登录成功'],
      [() => reset(unknown, '000000'), '该手机号尚未注册'],
      [() => reset(known, code), '验证码已失效，请重新获取'],
    ];
    for (const [ask, answer] of steps) expect((await ask()).m).toBe(answer);

    const fresh = testPhone();
    const freshCode = await c.code(fresh);
    const refused = [429, '验证失败次数过多，请15分钟后再试'];
    for (const r of [await reg(fresh, freshCode), await reg(known, '000000'), await byCode(unknown, '000000'), await reset(unknown, '000000'), await byCode(known, '000000')]) {
      expect([r.c, r.m]).toEqual(refused);
    }
    expect(server.app.ctx.db.prepare('SELECT 1 FROM users WHERE phone = ?').get(fresh)).toBeUndefined();

    clockMs += 15 * 60_000;
    expect((await reg(fresh, await c.code(fresh))).m).toBe('注册成功');
  });

  it("an owner's invitations of unregistered phones are counted per address; inviting a registered one is not", async () => {
    const owner = new TestClient(server);
    await owner.newUserWithLedger();
    const roleId = (await owner.call('GET', '/role/list')).d[0].id as number;
    const invite = (phone: string) => owner.call('POST', '/invite/save', { body: { phone, userRole: roleId } });
    const member = await registered();
    expect((await invite(testPhone())).m).toBe('该手机号尚未注册');
    expect((await invite(testPhone())).m).toBe('该手机号尚未注册');
    expect((await invite(member.phone)).m).toBe('邀请成功');
    expect((await invite(testPhone())).m).toBe('该手机号尚未注册');
    const other = await registered();
    for (const phone of [testPhone(), other.phone]) expect(await invite(phone)).toMatchObject({ c: 429, m: '邀请失败次数过多，请15分钟后再试' });
    const users = await owner.call('GET', '/ledger/users');
    expect(users.d.map((u: { phone: string }) => u.phone)).not.toContain(other.phone);
  });
});

describe('hash work', () => {
  it('runs scrypt asynchronously, the same for an unknown phone as for a wrong password', async () => {
    const { c, phone } = await registered();
    hashes.runs = 0;
    expect((await login(c, phone, 'wrong-guess')).m).toBe('手机号或密码错误');
    const known = hashes.runs;
    hashes.runs = 0;
    expect((await login(c, testPhone(), 'wrong-guess')).m).toBe('手机号或密码错误');
    expect(known).toBe(1);
    expect(hashes.runs).toBe(known);
  });

  it("keeps the pages' own messages for unregistered and registered phones", async () => {
    const { c, phone } = await registered();
    const unknown = testPhone();
    await c.code(unknown);
    expect((await c.call('POST', '/user/login', { body: { phone: unknown, loginType: 1, verifyCode: '000000' } })).m).toBe('该手机号尚未注册');
    clockMs += 61_000;
    const code = await c.code(phone);
    expect((await c.call('POST', '/user/register', { body: { phone, verifyCode: code, password: 'Passw0rd!', username: '某', gender: 2 } })).m).toContain('该手机号已注册');
  });
});

describe('text-message codes', () => {
  it('are limited per client address across phones, with the wait named', async () => {
    const s = await startTestServer({ settings: { codeSendsPerAddress: 3 } });
    try {
      const c = new TestClient(s);
      for (let i = 0; i < 3; i++) await c.code(testPhone());
      const phone = testPhone();
      const r = await c.call('POST', '/msg/verify', { query: { phone } });
      expect([r.c, r.m]).toEqual([429, '验证码发送次数过多，请1小时后再试']);
      expect(s.readOutbox(phone)).toBeUndefined();
      // Requests side by side: only what is left of the limit is sent.
      s.app.ctx.limits.clear();
      const phones = Array.from({ length: 10 }, () => testPhone());
      const sent = await Promise.all(phones.map((p) => c.call('POST', '/msg/verify', { query: { phone: p } })));
      expect(sent.filter((x) => x.c === 200)).toHaveLength(3);
      expect(phones.filter((p) => s.readOutbox(p) !== undefined)).toHaveLength(3);
    } finally {
      await s.close();
    }
  });

  it('are stored keyed with a server secret made on the first start in the data dir, owner-readable only, and kept across restarts', async () => {
    const s = await startTestServer({ removeDataDir: false });
    const dataDir = s.dataDir;
    const phone = testPhone();
    const code = await new TestClient(s).code(phone);
    const file = join(dataDir, 'server-secret.key');
    const secret = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
    expect(secret).toHaveLength(32);
    expect(statSync(file).mode & 0o077).toBe(0);
    const stored = (s.app.ctx.db.prepare('SELECT codeHash FROM sms_codes WHERE phone = ?').get(phone) as { codeHash: string }).codeHash;
    expect(stored).not.toBe(createHash('sha256').update(`${phone}:${code}`).digest('hex'));
    expect(stored).toBe(createHmac('sha256', secret).update(`${phone}:${code}`).digest('hex'));
    expect(readFileSync(join(dataDir, 'outbox.jsonl'), 'utf8')).not.toContain(secret.toString('hex'));
    await s.close();
    // The same secret after a restart: the code sent before still signs the phone up.
    const again = await startTestServer({ dataDir, removeDataDir: true });
    try {
      const r = await new TestClient(again).call('POST', '/user/register', { body: { phone, verifyCode: code, password: 'Passw0rd!', username: '某', gender: 2 } });
      expect(r.c).toBe(200);
    } finally {
      await again.close();
    }
  });
});
