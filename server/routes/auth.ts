/**
 * Permission codes of the signed-in user in the ledger of the request: the owner holds every
 * code, a member the codes of the member's post. The reply carries the set's version and
 * `latest` true (without codes) when the client's version is the current one.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { ok } from '../lib/reply.ts';
import { query } from '../lib/input.ts';
import { permissionCodesOf, requireLedger } from '../lib/session.ts';
import { codesVersion } from '../lib/codes.ts';

export default async function authRoutes(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  // Query "version": the version the client holds (a bare key or none when it holds no set).
  app.get('/authorization/permission', async (req) => {
    const access = requireLedger(req);
    const held = query(req).optInt('version', { label: '版本' });
    const codes = permissionCodesOf(req, access);
    const version = codesVersion(access.ledgerId, codes);
    if (held === version) return ok({ authorizationCodes: null, latest: true, version });
    return ok({ authorizationCodes: codes, latest: false, version });
  });
}
