/**
 * Quillmere's stand-in application server.
 *
 * One fastify instance serves the built client (`dist/`, `index.html` for `/` and for client
 * routes) and the API under `/api/erp/v2/`. Data lives in SQLite (`<dataDir>/quillmere.db`,
 * WAL, foreign keys on), text-message codes go to `<dataDir>/outbox.jsonl`.
 *
 * Layout
 * - `main.ts`: reads HOST, PORT, DATA_DIR, ALLOWED_ORIGINS, TRUST_PROXY (and the RELEASE_* settings) and listens.
 * - `testing.ts`: `startTestServer()` for unit and browser tests (port 0, fresh data dir, outbox reader).
 * - `db/`: opening the database and applying `db/migrations/NNN_name.sql` in order; refreshing
 *   the planner's statistics while the server runs (`statistics.ts`).
 * - `lib/`: the reply envelope (`ok`, `fail`), sessions and ledger access (`requireSession`,
 *   `requireLedger`, `requireOwner`), which page codes open what (`access.ts`), typed input
 *   readers (`body(req).int('id')`, …), money (decimal text), dates, paging, enumerations,
 *   permission codes, passwords and the server secret, attempt limits, the outbox; and the
 *   books, one concern each: bills of goods and debt entries (`bills.ts`), their lines
 *   (`lines.ts`), credit records (`credit.ts`), repayments (`repayments.ts`), the dashboard's and daily statistics' figures (`figures.ts`, on the
 *   lines' kept figures of `line_figures.ts`), goods and their stock (`products.ts`), customers
 *   and suppliers (`counterparties.ts`), the repayment window (`repayment_window.ts`).
 * - `routes/`: one file per area, listed in `routes/index.ts`; a route reads its input, checks
 *   access and answers, and shares code with other areas only through `lib/` (the lint refuses
 *   an import of one route file by another).
 *
 * Replies are always the envelope {"c", "m", "d"}: 200 with data; refusals with a code (400 bad
 * input, 401 no or expired session, 403 not a member, not the owner or without the code, 404
 * unknown API path, 415 not JSON, 429 too many code requests, wrong passwords, wrong codes or failed invitations) and a Chinese message; a failure of the server itself answers 500 with a
 * generic message and is logged, never with a stack. Bodies are JSON only (415 otherwise), at
 * most 1 MB and nested at most `MAX_BODY_DEPTH` deep; a route that needs a session refuses a
 * request without one before reading its body;
 * state-changing requests from another site are refused (403, `lib/web_guard.ts`), and every
 * reply carries the security headers (`helmet`). A handler validates all of its input before it
 * writes, and writes that touch several rows run in one `db.transaction`, so a refusal never leaves
 * a partial write.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import fastifyHelmet from '@fastify/helmet';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openDatabase } from './db/index.ts';
import { keepStatistics } from './db/statistics.ts';
import { resolveSettings, type ServerContext, type ServerSettings } from './lib/context.ts';
import { Outbox } from './lib/outbox.ts';
import { LimitStore } from './lib/limits.ts';
import { serverSecret } from './lib/password.ts';
import { helmetOptions, refuseForeignWrites } from './lib/web_guard.ts';
import { Refusal, installEnvelopeHandlers, sendEnvelope } from './lib/reply.ts';
import { requireSession } from './lib/session.ts';
import { MAX_BODY_DEPTH, nestsDeeperThan } from './lib/body_depth.ts';
import { areas } from './routes/index.ts';

export const API_PREFIX = '/api/erp/v2';

export interface BuildOptions {
  /** Holds the database and the outbox; created when missing. */
  dataDir: string;
  /** The built client to serve at `/` (usually `dist/`); nothing is served when absent. */
  staticDir?: string;
  /** fastify's logger setting (default off). */
  logger?: boolean | object;
  settings?: ServerSettings;
}

/** Builds the server (not listening). Close it with `app.close()`, which also closes the database. */
export function buildServer(opts: BuildOptions): FastifyInstance {
  const dataDir = resolve(opts.dataDir);
  const db = openDatabase(dataDir);
  const settings = resolveSettings(opts.settings);
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 1024 * 1024, trustProxy: settings.trustProxy });
  const statistics = keepStatistics(db, {
    everyMs: settings.statisticsEveryMs,
    afterBills: settings.statisticsAfterBills,
    onError: (e) => app.log.warn({ err: e }, 'refreshing the planner statistics failed'),
  });
  const ctx: ServerContext = {
    db,
    dataDir,
    settings,
    outbox: new Outbox(dataDir, settings.echoCodes),
    limits: new LimitStore(settings.clock),
    codeKey: serverSecret(dataDir),
    statistics,
    now: () => new Date(settings.clock()),
  };

  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => {
    statistics.stop();
    db.close();
  });

  // Bodies are JSON and must say so (any other content type is answered 415, so a plain form of
  // another site cannot post one); prototype-poisoning keys are refused; an empty body reads as none;
  // a body nested deeper than any page sends is refused before the parse.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  const parseJson = (req: FastifyRequest, text: string | Buffer, done: (err: Error | null, body?: unknown) => void) => {
    const s = typeof text === 'string' ? text : text.toString('utf8');
    if (s.trim() === '') return done(null, undefined);
    if (nestsDeeperThan(s, MAX_BODY_DEPTH)) return done(new Refusal('请求数据层级过深', 400));
    defaultJson(req, s, (err, parsed) => (err ? done(new Refusal('请求数据格式错误', 400)) : done(null, parsed)));
  };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson);

  app.register(fastifyHelmet, helmetOptions(settings.release?.latestUrl));
  app.addHook('onRequest', refuseForeignWrites(settings.allowedOrigins));
  app.register(fastifyCookie);

  const staticDir = opts.staticDir ? resolve(opts.staticDir) : undefined;
  const hasClient = !!staticDir && existsSync(join(staticDir, 'index.html'));

  installEnvelopeHandlers(app, (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0];
    if (path === '/api' || path.startsWith('/api/')) return sendEnvelope(reply, 404, '接口不存在');
    // Client routes (paths without a file extension) get the client's page.
    if (hasClient && (req.method === 'GET' || req.method === 'HEAD') && !/\.[A-Za-z0-9]+$/.test(path)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  app.addHook('onSend', async (req, reply) => {
    if (req.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
  });

  app.register(
    async (api) => {
      // A route that needs a session refuses a request without one before its body is read (a
      // body is parsed after onRequest); the few routes of signing in are marked `sessionFree`.
      api.addHook('onRequest', async (req) => {
        if (!req.routeOptions.config.sessionFree) requireSession(req);
      });
      for (const area of areas) await area(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  if (hasClient) {
    app.register(fastifyStatic, {
      root: staticDir!,
      prefix: '/',
      index: ['index.html'],
      setHeaders(res, filePath) {
        if (filePath.endsWith('index.html')) res.header('cache-control', 'no-cache');
        else if (filePath.startsWith(join(staticDir!, 'assets'))) res.header('cache-control', 'public, max-age=31536000, immutable');
      },
    });
  }

  return app;
}
