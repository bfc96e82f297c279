/**
 * Sessions and ledger access.
 *
 * The session cookie (HttpOnly, SameSite=Lax, Secure over HTTPS) holds a random id; the database
 * keeps only its SHA-256. A second cookie without a secret tells the client script that a session
 * cookie is stored (the session cookie itself is unreadable to scripts).
 *
 *   const { userId } = requireSession(req);                       // 401 without a valid session
 *   const { userId, ledgerId, isOwner } = requireLedger(req);     // + membership of "ledgerId"
 *   requireOwner(req);                                            // + ownership of that ledger
 *
 * The ledger is the one the "ledgerId" header names (the user must be a member of it); without
 * the header it is the user's active ledger.
 *
 * Every API route but those given `SESSION_FREE` checks the session before its body is read
 * (app.ts), so a request without one is refused unparsed.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './reply.ts';
import { randomToken, sha256 } from './password.ts';
import { PERMISSION_CODES } from './codes.ts';
import { prepared } from './statements.ts';

export const SESSION_COOKIE = 'qm_session';
export const SESSION_MARK_COOKIE = 'qm_signed_in';

export interface SessionInfo {
  userId: number;
}

export interface LedgerAccess {
  userId: number;
  ledgerId: number;
  isOwner: boolean;
  /** The member's post (none for the owner). */
  roleId: number | null;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes requests without a session (signing in, codes, password reset, signing out). */
    sessionFree?: boolean;
  }
}

/** Route options of a route that takes requests without a session; every other route refuses them before reading the body. */
export const SESSION_FREE = { config: { sessionFree: true } } as const;

const sessionCache = new WeakMap<FastifyRequest, SessionInfo>();
const ledgerCache = new WeakMap<FastifyRequest, LedgerAccess>();

function cookieOptions(req: FastifyRequest, maxAgeSeconds: number) {
  return {
    path: '/',
    httpOnly: true,
    sameSite: 'lax' as const,
    secure: req.protocol === 'https',
    maxAge: maxAgeSeconds,
  };
}

/** Starts a new session for `userId` (ending the one the request carried) and sets the cookies. */
export function startSession(req: FastifyRequest, reply: FastifyReply, userId: number): void {
  const { db, settings } = req.server.ctx;
  const old = req.cookies?.[SESSION_COOKIE];
  if (old) db.prepare('DELETE FROM sessions WHERE idHash = ?').run(sha256(old));
  const id = randomToken();
  const now = settings.clock();
  const ttl = settings.sessionDays * 86_400_000;
  db.prepare('INSERT INTO sessions (idHash, userId, createdAt, expiresAt) VALUES (?, ?, ?, ?)').run(sha256(id), userId, now, now + ttl);
  // Old sessions of anyone are swept now and then.
  db.prepare('DELETE FROM sessions WHERE expiresAt <= ?').run(now);
  const maxAge = settings.sessionDays * 86_400;
  reply.setCookie(SESSION_COOKIE, id, cookieOptions(req, maxAge));
  reply.setCookie(SESSION_MARK_COOKIE, '1', { ...cookieOptions(req, maxAge), httpOnly: false });
  sessionCache.set(req, { userId });
  ledgerCache.delete(req);
}

/** Ends the request's session (if any) and clears the cookies. */
export function endSession(req: FastifyRequest, reply: FastifyReply): void {
  const id = req.cookies?.[SESSION_COOKIE];
  if (id) req.server.ctx.db.prepare('DELETE FROM sessions WHERE idHash = ?').run(sha256(id));
  reply.clearCookie(SESSION_COOKIE, { path: '/' });
  reply.clearCookie(SESSION_MARK_COOKIE, { path: '/' });
  sessionCache.delete(req);
  ledgerCache.delete(req);
}

/** Ends every session of a user except the one the request carries. */
export function endOtherSessions(req: FastifyRequest, userId: number): void {
  const id = req.cookies?.[SESSION_COOKIE];
  req.server.ctx.db.prepare('DELETE FROM sessions WHERE userId = ? AND idHash != ?').run(userId, id ? sha256(id) : '');
}

/** The signed-in user, or a 401 refusal. */
export function requireSession(req: FastifyRequest): SessionInfo {
  const cached = sessionCache.get(req);
  if (cached) return cached;
  const id = req.cookies?.[SESSION_COOKIE];
  if (!id) fail('请先登录', 401);
  const { db, settings } = req.server.ctx;
  const row = prepared(db, 'SELECT s.userId, s.expiresAt, u.closed FROM sessions s JOIN users u ON u.id = s.userId WHERE s.idHash = ?').get(sha256(id)) as { userId: number; expiresAt: number; closed: number } | undefined;
  const now = settings.clock();
  if (!row || row.expiresAt <= now || row.closed) fail('登录已过期，请重新登录', 401);
  const ttl = settings.sessionDays * 86_400_000;
  // Sliding expiry, written at most once an hour.
  if (row.expiresAt - now < ttl - 3_600_000) db.prepare('UPDATE sessions SET expiresAt = ? WHERE idHash = ?').run(now + ttl, sha256(id));
  const info = { userId: row.userId };
  sessionCache.set(req, info);
  return info;
}

function headerLedgerId(req: FastifyRequest): number | undefined {
  let v = req.headers['ledgerid'];
  if (Array.isArray(v)) v = v[v.length - 1];
  if (v === undefined || v.trim() === '' || v.trim() === 'null') return undefined;
  if (!/^\d{1,15}$/.test(v.trim())) fail('账本编号格式不正确');
  return Number(v.trim());
}

/** Membership of a user in a ledger, or undefined. */
export function ledgerAccess(userId: number, ledgerId: number, req: FastifyRequest): LedgerAccess | undefined {
  const row = prepared(
    req.server.ctx.db,
    `SELECT m.ledgerUserType, m.roleId, l.ownerId FROM ledger_members m JOIN ledgers l ON l.id = m.ledgerId
       WHERE m.ledgerId = ? AND m.userId = ?`,
  ).get(ledgerId, userId) as { ledgerUserType: number; roleId: number | null; ownerId: number } | undefined;
  if (!row) return undefined;
  const isOwner = row.ownerId === userId;
  return { userId, ledgerId, isOwner, roleId: isOwner ? null : row.roleId };
}

/** The signed-in user working in the ledger of the request; refuses non-members. */
export function requireLedger(req: FastifyRequest): LedgerAccess {
  const cached = ledgerCache.get(req);
  if (cached) return cached;
  const { userId } = requireSession(req);
  let ledgerId = headerLedgerId(req);
  if (ledgerId === undefined) {
    const u = req.server.ctx.db.prepare('SELECT activeLedgerId FROM users WHERE id = ?').get(userId) as { activeLedgerId: number | null } | undefined;
    if (!u?.activeLedgerId) fail('请先选择账本');
    ledgerId = u.activeLedgerId;
  }
  const access = ledgerAccess(userId, ledgerId, req);
  if (!access) fail('您不是该账本的成员，无权访问', 403);
  ledgerCache.set(req, access);
  return access;
}

/** As `requireLedger`, and the user must own the ledger. */
export function requireOwner(req: FastifyRequest): LedgerAccess {
  const access = requireLedger(req);
  if (!access.isOwner) fail('只有账本创建者才能进行此操作', 403);
  return access;
}

/** The permission codes the user holds in the ledger: all for the owner, the post's for a member. */
export function permissionCodesOf(req: FastifyRequest, access: LedgerAccess): string[] {
  if (access.isOwner) return [...PERMISSION_CODES];
  if (access.roleId === null) return [];
  const rows = req.server.ctx.db
    .prepare('SELECT c.resCode FROM role_codes c JOIN roles r ON r.id = c.roleId WHERE c.roleId = ? AND r.deleted = 0 ORDER BY c.resCode')
    .all(access.roleId) as { resCode: string }[];
  return rows.map((r) => r.resCode);
}

/** As `requireLedger`, and the user must hold `code` in the ledger. */
export function requirePermission(req: FastifyRequest, code: string): LedgerAccess {
  const access = requireLedger(req);
  if (!access.isOwner && !permissionCodesOf(req, access).includes(code)) fail('您没有此操作的权限', 403);
  return access;
}
