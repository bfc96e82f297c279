/**
 * What a browser is told and what it is refused, besides the session.
 *
 * - `helmetOptions`: the security headers of every reply, the client's pages and the API alike.
 *   The content policy admits what the client really loads: its own scripts, fonts and images,
 *   its own style sheets and the `<style>` elements its screen parts write at run time,
 *   `data:` and `blob:` images (the shared bill image is drawn through both), the JSON worker made
 *   from a `blob:` URL, requests to its own origin; no plugins, no framing, no inline scripts.
 * - `refuseForeignWrites`: a state-changing request (POST, PUT, PATCH, DELETE) whose `Origin` is
 *   not the server's own (nor one of the allowed origins), or whose `Sec-Fetch-Site` says another
 *   site, is refused with 403 before it is read. Requests without either header (tools, tests)
 *   are not from a browser page and pass; the session cookie (SameSite=Lax) still has to be there.
 */
import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './reply.ts';

export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  baseUri: ["'self'"],
  scriptSrc: ["'self'"],
  scriptSrcAttr: ["'none'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  workerSrc: ["'self'", 'blob:'],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
  // The server is also reached over plain HTTP on a local network: no upgrade of its requests.
  upgradeInsecureRequests: null,
};

/**
 * The header settings. The update dialog downloads the announced package with a request of its
 * own, so the origin of an announced https package address (`RELEASE_URL`) is let through too.
 */
export function helmetOptions(packageUrl?: string | null): FastifyHelmetOptions {
  const connectSrc = [...CONTENT_SECURITY_POLICY.connectSrc];
  if (packageUrl) {
    try {
      const u = new URL(packageUrl);
      if (u.protocol === 'https:') connectSrc.push(u.origin);
    } catch {
      // A relative address is the server's own.
    }
  }
  return {
    contentSecurityPolicy: { useDefaults: false, directives: { ...CONTENT_SECURITY_POLICY, connectSrc } },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'same-origin' },
    // Whether the server is only ever reached over HTTPS is the proxy's business, not a guess of ours.
    strictTransportSecurity: false,
  };
}

const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[v.length - 1] : v;
}

/** The origin the request was sent to, as the browser names it ("http://host:port"). */
export function ownOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`.toLowerCase();
}

export function refuseForeignWrites(allowedOrigins: readonly string[]) {
  return async (req: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    if (!STATE_CHANGING.has(req.method)) return;
    const origin = header(req, 'origin')?.trim().toLowerCase();
    if (origin !== undefined && origin !== ownOrigin(req) && !allowedOrigins.includes(origin)) fail('不接受来自其他网站的请求', 403);
    const site = header(req, 'sec-fetch-site')?.trim().toLowerCase();
    // A page of another origin (same-site or cross-site); an allowed development origin sends its own Origin.
    if (origin === undefined && site !== undefined && site !== 'same-origin' && site !== 'none') fail('不接受来自其他网站的请求', 403);
  };
}
