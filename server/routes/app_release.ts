/**
 * Update check: query "releaseLevel" (the installed build number). The newest release comes
 * from the server's settings; with none configured every build is the latest.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { ok } from '../lib/reply.ts';
import { query } from '../lib/input.ts';
import { requireSession } from '../lib/session.ts';

export default async function appReleaseRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/app/release/update/release-level', async (req) => {
    requireSession(req);
    const build = query(req).optInt('releaseLevel', { label: '版本号', min: 0 });
    const release = ctx.settings.release;
    const newer = !!release && build !== undefined && release.build > build;
    if (!release || !newer) {
      return ok({ latest: true, forceUpdate: false, latestVersion: release?.latestVersion ?? null, latestUrl: null, updateContent: [] });
    }
    return ok({
      latest: false,
      forceUpdate: release.forceUpdate ?? false,
      latestVersion: release.latestVersion ?? String(release.build),
      latestUrl: release.latestUrl ?? null,
      updateContent: release.updateContent ?? [],
    });
  });
}
