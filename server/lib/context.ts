import type { Database } from 'better-sqlite3';
import type { Outbox } from './outbox.ts';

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
}

export interface ResolvedSettings {
  release: ReleaseSetting | null;
  sessionDays: number;
  codeTtlMs: number;
  codeIntervalMs: number;
  codeMaxAttempts: number;
  clock: () => number;
  echoCodes: boolean;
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
  };
}

/** What every route area receives besides the fastify instance. */
export interface ServerContext {
  db: Database;
  dataDir: string;
  settings: ResolvedSettings;
  outbox: Outbox;
  /** The current time as the server's clock sees it. */
  now(): Date;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}
