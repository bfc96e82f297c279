import type { Database } from 'better-sqlite3';
import type { Outbox } from './outbox.ts';
import type { LimitStore } from './limits.ts';
import type { StatisticsKeeper } from '../db/statistics.ts';

/** The newest published build, announced by the update check. */
export interface ReleaseSetting {
  /** Build number of the newest release; clients with a lower build number are told to update. */
  build: number;
  latestVersion?: string;
  latestUrl?: string;
  updateContent?: string[];
  forceUpdate?: boolean;
}

export interface ServerSettings {
  /** The newest release; none (the default) means every client is up to date. */
  release?: ReleaseSetting | null;
  /** Session lifetime in days since the last request (default 30). */
  sessionDays?: number;
  /** How long a text-message code stays valid, in ms (default 5 minutes). */
  codeTtlMs?: number;
  /** Minimum gap between two code requests for one phone, in ms (default 60 s). */
  codeIntervalMs?: number;
  /** Wrong guesses allowed per code before it is spent (default 5). */
  codeMaxAttempts?: number;
  /** Clock in ms since the epoch; tests move it to check expiry. */
  clock?: () => number;
  /** Print each code line on the console (default true). */
  echoCodes?: boolean;
  /** Wrong passwords allowed per phone in `signInWindowMs` before password sign-in pauses (default 5). */
  signInFailuresPerPhone?: number;
  /** Wrong passwords allowed per client address in `signInWindowMs` (default 20). */
  signInFailuresPerAddress?: number;
  /**
   * Wrong or expired text-message codes per client address in `signInWindowMs`, counted together
   * with the answers whether a phone is registered that registration, code sign-in and password
   * reset give before a code proved the phone (default 20).
   */
  codeFailuresPerAddress?: number;
  /** Invitations of unregistered phones per client address in `signInWindowMs` (default 20). */
  inviteFailuresPerAddress?: number;
  /** The window of the sign-in, code and invitation failure limits, in ms (default 15 minutes). */
  signInWindowMs?: number;
  /** Codes sent per client address, to any phones, in `codeSendWindowMs` (default 10). */
  codeSendsPerAddress?: number;
  /** The window of the sending limit, in ms (default 1 hour). */
  codeSendWindowMs?: number;
  /**
   * Origins besides the server's own from which state-changing requests are accepted, e.g. the
   * development client on Vite's port ("http://127.0.0.1:5173"). Default none.
   */
  allowedOrigins?: string[];
  /**
   * Behind a TLS-terminating proxy: believe its X-Forwarded-Proto, X-Forwarded-Host and
   * X-Forwarded-For (true, or fastify's trustProxy forms: addresses, a hop count). Default false.
   */
  trustProxy?: boolean | string | string[] | number;
  /** Refresh the planner's statistics at least this often while running, in ms (default 1 hour; 0 never by time). */
  statisticsEveryMs?: number;
  /** Refresh them once this many bills were written since the last refresh (default 5,000; 0 never by growth). */
  statisticsAfterBills?: number;
}

export interface ResolvedSettings {
  release: ReleaseSetting | null;
  sessionDays: number;
  codeTtlMs: number;
  codeIntervalMs: number;
  codeMaxAttempts: number;
  clock: () => number;
  echoCodes: boolean;
  signInFailuresPerPhone: number;
  signInFailuresPerAddress: number;
  codeFailuresPerAddress: number;
  inviteFailuresPerAddress: number;
  signInWindowMs: number;
  codeSendsPerAddress: number;
  codeSendWindowMs: number;
  allowedOrigins: string[];
  trustProxy: boolean | string | string[] | number;
  statisticsEveryMs: number;
  statisticsAfterBills: number;
}

export function resolveSettings(s: ServerSettings = {}): ResolvedSettings {
  return {
    release: s.release ?? null,
    sessionDays: s.sessionDays ?? 30,
    codeTtlMs: s.codeTtlMs ?? 5 * 60_000,
    codeIntervalMs: s.codeIntervalMs ?? 60_000,
    codeMaxAttempts: s.codeMaxAttempts ?? 5,
    clock: s.clock ?? (() => Date.now()),
    echoCodes: s.echoCodes ?? true,
    signInFailuresPerPhone: s.signInFailuresPerPhone ?? 5,
    signInFailuresPerAddress: s.signInFailuresPerAddress ?? 20,
    codeFailuresPerAddress: s.codeFailuresPerAddress ?? 20,
    inviteFailuresPerAddress: s.inviteFailuresPerAddress ?? 20,
    signInWindowMs: s.signInWindowMs ?? 15 * 60_000,
    codeSendsPerAddress: s.codeSendsPerAddress ?? 10,
    codeSendWindowMs: s.codeSendWindowMs ?? 60 * 60_000,
    allowedOrigins: (s.allowedOrigins ?? []).map(normalOrigin),
    trustProxy: s.trustProxy ?? false,
    statisticsEveryMs: s.statisticsEveryMs ?? 60 * 60_000,
    statisticsAfterBills: s.statisticsAfterBills ?? 5_000,
  };
}

/** What every route area receives besides the fastify instance. */
export interface ServerContext {
  db: Database;
  dataDir: string;
  settings: ResolvedSettings;
  outbox: Outbox;
  /** The attempt limits' counters (tests empty them with `clear()`). */
  limits: LimitStore;
  /** The key of the text-message codes at rest (from the data dir's server secret). */
  codeKey: Buffer;
  /** Refreshes the planner's statistics while the server runs. */
  statistics: StatisticsKeeper;
  /** The current time as the server's clock sees it. */
  now(): Date;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}

/** An origin as browsers send it ("http://host:port", lower case, no path); refuses anything else. */
export function normalOrigin(text: string): string {
  let u: URL;
  try {
    u = new URL(text.trim());
  } catch {
    throw new Error(`not an origin: "${text}"`);
  }
  if ((u.protocol !== 'http:' && u.protocol !== 'https:') || (u.pathname !== '/' && u.pathname !== '') || u.search || u.hash || u.username) {
    throw new Error(`not an origin: "${text}" (give scheme, host and port only)`);
  }
  return u.origin;
}
