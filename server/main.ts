/**
 * Starts the stand-in server: `HOST` (default 127.0.0.1), `PORT` (default 8080, 0 for any free
 * port), `DATA_DIR` (default ./data), `STATIC_DIR` (default ./dist). The update check announces a
 * newer release when `RELEASE_BUILD` is set (with `RELEASE_VERSION`, `RELEASE_URL`,
 * `RELEASE_NOTES` as lines separated by "|", `RELEASE_FORCE` = 1). `ALLOWED_ORIGINS` (comma-separated)
 * adds origins whose pages may send state-changing requests (the development client's);
 * `TRUST_PROXY` makes the server believe a TLS-terminating proxy's X-Forwarded-* headers.
 */
import { resolve } from 'node:path';
import { buildServer } from './app.ts';
import type { ReleaseSetting } from './lib/context.ts';

function releaseFromEnv(env: NodeJS.ProcessEnv): ReleaseSetting | null {
  const build = env.RELEASE_BUILD?.trim();
  if (!build) return null;
  if (!/^\d+$/.test(build)) throw new Error(`RELEASE_BUILD must be a whole number, not "${build}"`);
  return {
    build: Number(build),
    latestVersion: env.RELEASE_VERSION || undefined,
    latestUrl: env.RELEASE_URL || undefined,
    updateContent: env.RELEASE_NOTES ? env.RELEASE_NOTES.split('|').map((s) => s.trim()).filter(Boolean) : [],
    forceUpdate: env.RELEASE_FORCE === '1',
  };
}

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
const dataDir = resolve(process.env.DATA_DIR || './data');
const staticDir = resolve(process.env.STATIC_DIR || './dist');

/** TRUST_PROXY: "1"/"true" trusts any proxy; a hop count; or a comma-separated list of proxy addresses/subnets. */
function trustProxyFromEnv(v: string | undefined): boolean | number | string[] {
  const t = v?.trim();
  if (!t || t === '0' || t === 'false') return false;
  if (t === '1' || t === 'true') return true;
  if (/^\d+$/.test(t)) return Number(t);
  return t.split(',').map((s) => s.trim()).filter(Boolean);
}

const app = buildServer({
  dataDir,
  staticDir,
  logger: { level: process.env.LOG_LEVEL || 'warn' },
  settings: {
    release: releaseFromEnv(process.env),
    allowedOrigins: (process.env.ALLOWED_ORIGINS ?? '').split(',').map((s) => s.trim()).filter(Boolean),
    trustProxy: trustProxyFromEnv(process.env.TRUST_PROXY),
  },
});

try {
  await app.listen({ host, port });
} catch (e) {
  console.error(e);
  process.exit(1);
}
const addr = app.server.address();
const actualPort = typeof addr === 'object' && addr ? addr.port : port;
const shownHost = host.includes(':') ? `[${host}]` : host;
console.log(`Quillmere stand-in server on http://${shownHost}:${actualPort} (data in ${dataDir})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}
