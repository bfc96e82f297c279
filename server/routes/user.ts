/**
 * Accounts: text-message codes, registration, sign-in (password or code), password reset,
 * sign-out, the signed-in user and the profile.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { ok, fail } from '../lib/reply.ts';
import { body, query } from '../lib/input.ts';
import { hashPassword, keyedHash, randomCode, verifyPasswordOf } from '../lib/password.ts';
import { attempt, attemptLimit } from '../lib/limits.ts';
import { SESSION_FREE, endOtherSessions, endSession, requireSession, startSession } from '../lib/session.ts';
import { formatDateTime } from '../lib/time.ts';

/** Mainland mobile numbers. */
export const PHONE = /^1[3-9]\d{9}$/;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 32;

interface UserRow {
  id: number;
  phone: string;
  username: string;
  nickname: string | null;
  gender: number;
  email: string | null;
  passwordHash: string;
  passwordSalt: string;
  activeLedgerId: number | null;
  closed: number;
  gmtCreate: string;
  gmtModified: string;
}

/** The signed-in user as the client keeps it: id, username, gender, phone, activeLedger. */
export function userDto(ctx: ServerContext, userId: number) {
  const u = ctx.db.prepare('SELECT id, username, gender, phone, activeLedgerId FROM users WHERE id = ?').get(userId) as
    | Pick<UserRow, 'id' | 'username' | 'gender' | 'phone' | 'activeLedgerId'>
    | undefined;
  if (!u) fail('用户不存在', 401);
  let activeLedger: { ledgerId: number; ledgerName: string; remark: string | null; owner: boolean } | null = null;
  if (u.activeLedgerId !== null) {
    const l = ctx.db
      .prepare(
        `SELECT l.id, l.ledgerName, l.remark, l.ownerId FROM ledgers l
         JOIN ledger_members m ON m.ledgerId = l.id AND m.userId = ? WHERE l.id = ?`,
      )
      .get(userId, u.activeLedgerId) as { id: number; ledgerName: string; remark: string | null; ownerId: number } | undefined;
    if (l) activeLedger = { ledgerId: l.id, ledgerName: l.ledgerName, remark: l.remark ?? '', owner: l.ownerId === userId };
  }
  return { id: u.id, username: u.username, gender: u.gender, phone: u.phone, activeLedger };
}

function findUser(ctx: ServerContext, phone: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE phone = ? AND closed = 0').get(phone) as UserRow | undefined;
}

function readPhone(value: string): string {
  const phone = value.trim();
  if (!PHONE.test(phone)) fail('手机号格式不正确');
  return phone;
}

function readNewPassword(password: string): string {
  const n = [...password].length;
  if (n < PASSWORD_MIN) fail(`密码长度不能少于${PASSWORD_MIN}位`);
  if (n > PASSWORD_MAX) fail(`密码长度不能超过${PASSWORD_MAX}位`);
  return password;
}

/**
 * Checks a text-message code for a phone against its newest unspent code. A wrong guess is
 * counted (and committed at once); after too many the code is spent. Returns the code's id, to be
 * spent with `spendCode` inside the write that the code authorises.
 */
export function checkCode(ctx: ServerContext, phone: string, code: string): number {
  const now = ctx.settings.clock();
  const row = ctx.db
    .prepare('SELECT id, codeHash, expiresAt, attempts FROM sms_codes WHERE phone = ? AND usedAt IS NULL ORDER BY sentAt DESC, id DESC LIMIT 1')
    .get(phone) as { id: number; codeHash: string; expiresAt: number; attempts: number } | undefined;
  if (!row || row.expiresAt <= now) fail('验证码已失效，请重新获取');
  if (codeHash(ctx, phone, code.trim()) !== row.codeHash) {
    const attempts = row.attempts + 1;
    ctx.db
      .prepare('UPDATE sms_codes SET attempts = ?, usedAt = CASE WHEN ? >= ? THEN ? ELSE NULL END WHERE id = ?')
      .run(attempts, attempts, ctx.settings.codeMaxAttempts, now, row.id);
    fail(attempts >= ctx.settings.codeMaxAttempts ? '验证码错误次数过多，请重新获取' : '验证码错误');
  }
  return row.id;
}

/** A code as stored: keyed with the server's secret. */
function codeHash(ctx: ServerContext, phone: string, code: string): string {
  return keyedHash(ctx.codeKey, `${phone}:${code}`);
}

/** Spends a checked code; a code spent meanwhile (by a request running alongside) is refused. */
export function spendCode(ctx: ServerContext, codeId: number): void {
  const r = ctx.db.prepare('UPDATE sms_codes SET usedAt = ? WHERE id = ? AND usedAt IS NULL').run(ctx.settings.clock(), codeId);
  if (r.changes !== 1) fail('验证码已失效，请重新获取');
}

/** Sends a code to a phone through the outbox, at most one per phone per interval. */
export function sendCode(ctx: ServerContext, phone: string): void {
  const now = ctx.settings.clock();
  ctx.db.transaction(() => {
    const last = ctx.db.prepare('SELECT MAX(sentAt) AS at FROM sms_codes WHERE phone = ?').get(phone) as { at: number | null };
    if (last.at !== null && now - last.at < ctx.settings.codeIntervalMs) {
      const wait = Math.ceil((ctx.settings.codeIntervalMs - (now - last.at)) / 1000);
      fail(`验证码发送过于频繁，请${wait}秒后再试`, 429);
    }
    const code = randomCode();
    // A new code replaces the older unspent ones.
    ctx.db.prepare('UPDATE sms_codes SET usedAt = ? WHERE phone = ? AND usedAt IS NULL').run(now, phone);
    ctx.db
      .prepare('INSERT INTO sms_codes (phone, codeHash, sentAt, expiresAt) VALUES (?, ?, ?, ?)')
      .run(phone, codeHash(ctx, phone, code), now, now + ctx.settings.codeTtlMs);
    ctx.outbox.send(phone, code, new Date(now));
  })();
}

export default async function userRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const now = () => formatDateTime(ctx.now());
  const { settings } = ctx;
  const address = (req: FastifyRequest) => req.ip;
  // Wrong passwords are counted per phone and per client address; a right one clears its phone's count.
  const phoneOf = (req: FastifyRequest) => String((req.body as { phone?: unknown } | undefined)?.phone ?? '').trim();
  const signInByPhone = attemptLimit(ctx.limits, { name: 'signin-phone', max: settings.signInFailuresPerPhone, windowMs: settings.signInWindowMs, key: phoneOf });
  const signInByAddress = attemptLimit(ctx.limits, { name: 'signin-ip', max: settings.signInFailuresPerAddress, windowMs: settings.signInWindowMs, key: address });
  // Codes sent from one client address, to whichever phones.
  const sendsByAddress = attemptLimit(ctx.limits, { name: 'code-ip', max: settings.codeSendsPerAddress, windowMs: settings.codeSendWindowMs, key: address });
  // Wrong or expired codes per client address, and with them every answer whether a phone is
  // registered given before a code proved the phone, so that phones cannot be probed without end.
  const codesByAddress = attemptLimit(ctx.limits, { name: 'code-fail-ip', max: settings.codeFailuresPerAddress, windowMs: settings.signInWindowMs, key: address });
  const proving = <T>(req: FastifyRequest, work: () => T | Promise<T>) => attempt([codesByAddress], req, '验证失败次数过多', work);

  // Text-message code: query "phone", no body.
  app.post('/msg/verify', SESSION_FREE, async (req) => {
    const phone = readPhone(query(req).text('phone', { label: '手机号', max: 20 }));
    // Only a code sent counts (a refusal such as the phone's own interval sends nothing).
    await attempt([sendsByAddress], req, '验证码发送次数过多', () => sendCode(ctx, phone), { counts: 'done' });
    return ok(null, '验证码已发送');
  });

  // Registration: {phone, verifyCode, password, username, gender}.
  app.post('/user/register', SESSION_FREE, async (req) => {
    const b = body(req);
    const phone = readPhone(b.text('phone', { label: '手机号', max: 20 }));
    const code = b.text('verifyCode', { label: '验证码', max: 10 });
    const password = readNewPassword(b.text('password', { label: '密码', max: 64, anyCharacter: true }));
    const username = b.text('username', { label: '昵称', max: 20, trim: true });
    const gender = b.optInt('gender', { label: '性别', min: 0, max: 2 }) ?? 2;
    const codeId = await proving(req, () => {
      if (ctx.db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone)) fail('该手机号已注册，请直接登录');
      return checkCode(ctx, phone, code);
    });
    const { hash, salt } = await hashPassword(password);
    const id = ctx.db.transaction(() => {
      spendCode(ctx, codeId);
      const t = now();
      return ctx.db
        .prepare('INSERT INTO users (phone, username, gender, passwordHash, passwordSalt, gmtCreate, gmtModified) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(phone, username, gender, hash, salt, t, t).lastInsertRowid as number;
    })();
    return ok(Number(id), '注册成功');
  });

  // Sign-in: {phone, loginType (0 password, 1 code), verifyCode, password}; the reply carries the user.
  app.post('/user/login', SESSION_FREE, async (req, reply) => {
    const b = body(req);
    const phone = b.text('phone', { label: '手机号', max: 20, trim: true });
    const loginType = b.oneOf('loginType', [0, 1] as const, { label: '登录方式' });
    let userId: number;
    if (loginType === 0) {
      const password = b.text('password', { label: '密码', max: 64, anyCharacter: true });
      userId = await attempt([signInByPhone, signInByAddress], req, '密码错误次数过多', async () => {
        const user = findUser(ctx, phone);
        // The same answer, after the same work, for an unknown phone and a wrong password.
        if (!(await verifyPasswordOf(user, password)) || !user) fail('手机号或密码错误');
        return user.id;
      });
      signInByPhone.reset(req);
    } else {
      const code = b.text('verifyCode', { label: '验证码', max: 10 });
      userId = await proving(req, () => {
        const user = findUser(ctx, phone);
        if (!user) fail('该手机号尚未注册');
        spendCode(ctx, checkCode(ctx, phone, code));
        return user.id;
      });
    }
    const user = userDto(ctx, userId);
    startSession(req, reply, userId);
    return ok(user, '登录成功');
  });

  // Password reset or change: {phone, verifyCode, password}.
  app.put('/user/psd/update', SESSION_FREE, async (req) => {
    const b = body(req);
    const phone = readPhone(b.text('phone', { label: '手机号', max: 20 }));
    const code = b.text('verifyCode', { label: '验证码', max: 10 });
    const password = readNewPassword(b.text('password', { label: '新密码', max: 64, anyCharacter: true }));
    const { user, codeId } = await proving(req, () => {
      const user = findUser(ctx, phone);
      if (!user) fail('该手机号尚未注册');
      return { user, codeId: checkCode(ctx, phone, code) };
    });
    const { hash, salt } = await hashPassword(password);
    ctx.db.transaction(() => {
      spendCode(ctx, codeId);
      ctx.db.prepare('UPDATE users SET passwordHash = ?, passwordSalt = ?, gmtModified = ? WHERE id = ?').run(hash, salt, now(), user.id);
      // Other devices must sign in again with the new password; this one stays signed in.
      endOtherSessions(req, user.id);
    })();
    return ok(null, '密码修改成功');
  });

  // Ends the session the request carries; signing out of a session that already ended succeeds too.
  app.post('/user/logout', SESSION_FREE, async (req: FastifyRequest, reply) => {
    endSession(req, reply);
    return ok(null, '已退出登录');
  });

  // Account closing: query "phone" (the signed-in user's) and "verifyCode". The account can no
  // longer sign in, its phone is freed for a new registration, it leaves the ledgers it joined
  // and every session of it ends. Ledgers it owns are kept.
  app.delete('/user/account/close', async (req) => {
    const { userId } = requireSession(req);
    const q = query(req);
    const phone = q.text('phone', { label: '手机号', max: 20, trim: true });
    const code = q.text('verifyCode', { label: '验证码', max: 10 });
    const user = ctx.db.prepare('SELECT id, phone FROM users WHERE id = ?').get(userId) as { id: number; phone: string };
    if (user.phone !== phone) fail('手机号与当前账号不符');
    const codeId = checkCode(ctx, phone, code);
    ctx.db.transaction(() => {
      spendCode(ctx, codeId);
      ctx.db
        .prepare("UPDATE users SET closed = 1, phone = 'closed:' || id || ':' || phone, activeLedgerId = NULL, gmtModified = ? WHERE id = ?")
        .run(now(), userId);
      ctx.db.prepare('DELETE FROM ledger_members WHERE userId = ? AND ledgerId NOT IN (SELECT id FROM ledgers WHERE ownerId = ?)').run(userId, userId);
      ctx.db.prepare('DELETE FROM sessions WHERE userId = ?').run(userId);
    })();
    return ok(null, '注销成功');
  });

  // The signed-in user with the active ledger.
  app.get('/user/user/info', async (req) => {
    const { userId } = requireSession(req);
    return ok(userDto(ctx, userId));
  });

  // The profile.
  app.get('/user/detail', async (req) => {
    const { userId } = requireSession(req);
    const u = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
    return ok({
      id: u.id,
      username: u.username,
      nickname: u.nickname ?? u.username,
      gender: u.gender,
      phone: u.phone,
      email: u.email,
      gmtCreate: u.gmtCreate,
      gmtModified: u.gmtModified,
    });
  });

  // Display name: query "username".
  app.put('/user/username/update', async (req) => {
    const { userId } = requireSession(req);
    const username = query(req).text('username', { label: '昵称', max: 20, trim: true });
    ctx.db.prepare('UPDATE users SET username = ?, gmtModified = ? WHERE id = ?').run(username, now(), userId);
    return ok(null, '修改成功');
  });
}
