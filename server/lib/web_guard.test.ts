/*
 * Starts one real server with a throwaway static folder and a signed-in owner, then sends it HTTP
 * requests to check what is refused by content type, by origin or for want of a session, and which
 * headers the replies carry. The blocks share that server, its database and the owner, so
 * customers added by one case are still there for the next, and the names differ from case to
 * case. Checks that depend on another server setting start a server of their own and close it
 * again.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TestClient, type TestServer } from '../testing.ts';

const DEV_ORIGIN = 'http://127.0.0.1:5173';
let server: TestServer;
let staticDir: string;
let owner: TestClient;
beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'quillmere-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>t</title>');
  server = await startTestServer({ staticDir, settings: { allowedOrigins: [DEV_ORIGIN] } });
  owner = new TestClient(server);
  await owner.newUserWithLedger();
});
afterAll(async () => {
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

/**
 * Read straight from the database, so a refused request is judged by what was stored and not only
 * by its reply.
 */
const customers = () => (server.app.ctx.db.prepare('SELECT customName FROM customs WHERE ledgerId = ? AND deleted = 0').all(owner.ledgerId) as { customName: string }[]).map((r) => r.customName);
/**
 * With rawBody that text goes out instead of the JSON body and customName is not used; this lets a
 * case send a body under a content type of its own.
 */
const addCustom = (customName: string, headers: Record<string, string> = {}, rawBody?: string) =>
  owner.call('POST', '/custom/add', rawBody === undefined ? { body: { customName, customType: 0 }, headers } : { rawBody, headers });

describe('request bodies are JSON only', () => {
  it.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x'])('a %s body is refused with 415 and writes nothing', async (type) => {
    // The length of the content type keeps the three names apart: text/plain gives 表单10, the form
    // type 表单33 and the multipart one 表单31.
    const r = await addCustom('', { 'content-type': type }, JSON.stringify({ customName: `表单${type.length}`, customType: 0 }));
    expect([r.status, r.c]).toEqual([415, 415]);
    expect(r.m).toContain('application/json');
    expect(customers()).not.toContain(`表单${type.length}`);
  });

  it('a JSON body is read, and a request without a body needs no content type', async () => {
    expect((await addCustom('甲')).c).toBe(200);
    // Plain fetch instead of the test client, so that neither a body nor a content type is given;
    // the owner's cookies and ledgerId header are then written by hand.
    const bare = await fetch(`${server.url}/api/erp/v2/custom/list`, { method: 'POST', headers: { cookie: [...owner.cookies].map(([k, v]) => `${k}=${v}`).join('; '), ledgerId: String(owner.ledgerId) } });
    expect(((await bare.json()) as { c: number }).c).toBe(200);
  });
});

describe('state-changing requests from another site are refused', () => {
  it.each([
    ['another port of the same host', { origin: 'http://127.0.0.1:9' }],
    ['another host', { origin: 'https://evil.example' }],
    ['an opaque origin', { origin: 'null' }],
    ['a same-site page without Origin', { 'sec-fetch-site': 'same-site' }],
    ['a cross-site page without Origin', { 'sec-fetch-site': 'cross-site' }],
  ])('%s: 403 and nothing written', async (_, headers) => {
    const name = `外站${Object.values(headers)[0]}`;
    const r = await addCustom(name, headers);
    expect([r.status, r.c]).toEqual([403, 403]);
    expect(customers()).not.toContain(name);
  });

  it('a foreign text/plain invite is refused', async () => {
    const r = await owner.call('POST', '/invite/save', { rawBody: JSON.stringify({ phone: '13900000000' }), headers: { 'content-type': 'text/plain', origin: 'http://127.0.0.1:9' } });
    // Both the content type and the origin are wrong here. The answer is 403 and not 415, so the
    // origin is checked before the type of the body.
    expect(r.c).toBe(403);
  });

  // The headers come from functions because this table is built while the tests are collected,
  // before beforeAll has set server; server.url can be read only once a case runs.
  it.each([
    ['its own origin', '本站', () => ({ origin: server.url, 'sec-fetch-site': 'same-origin' })],
    ['an allowed origin (the development client)', '开发', () => ({ origin: DEV_ORIGIN, 'sec-fetch-site': 'same-origin' })],
    ['a tool without either header', '工具', () => ({})],
  ])('%s passes', async (_, name, headers) => {
    expect((await addCustom(name, headers())).c).toBe(200);
    expect(customers()).toContain(name);
  });

  it('reads from another origin are not refused by the origin check (the session and the codes still hold)', async () => {
    expect((await owner.call('GET', '/payment-method/list', { headers: { origin: 'http://127.0.0.1:9' } })).c).toBe(200);
  });
});

describe('security headers', () => {
  it.each([
    ['the client page', '/'],
    ['a client route', '/page/main'],
    ['an API reply', '/api/erp/v2/user/user/info'],
  ])('%s carries the content policy, nosniff, no framing and a same-origin referrer', async (_, path) => {
    const res = await fetch(`${server.url}${path}`);
    const csp = res.headers.get('content-security-policy') ?? '';
    // Turns the policy into a map from directive to its sources: "img-src 'self' data: blob:"
    // becomes img-src with three entries, so the order of the directives does not matter.
    const directives = new Map(csp.split(';').map((d) => d.trim().split(/\s+/)).map(([k, ...v]) => [k, v]));
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.has('upgrade-insecure-requests')).toBe(false);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('referrer-policy')).toBe('same-origin');
  });

  it("lets the update dialog fetch an announced https package from the package's origin", async () => {
    const s = await startTestServer({ settings: { release: { build: 9, latestUrl: 'https://downloads.example:8443/app/ledger.apk' } } });
    try {
      const csp = (await fetch(`${s.url}/api/erp/v2/user/user/info`)).headers.get('content-security-policy') ?? '';
      // The path is dropped and the port kept, as an origin has both host and port. The closing
      // semicolon in the expected text proves that no further source follows.
      expect(csp).toContain("connect-src 'self' https://downloads.example:8443;");
    } finally {
      await s.close();
    }
  });
});

describe('every endpoint asks for the session first', () => {
  it.each([
    ['PUT', '/sales/order/invalid', {}],
    ['PUT', '/sales/order/invalid', { orderId: 'x' }],
    ['PUT', '/repayment/invalid', {}],
    ['PUT', '/external/order/invalid', {}],
    ['POST', '/config/line/upsert', {}],
  ])('%s %s %j without a session: 401', async (method, path, query) => {
    // A new client has no session. The queries are empty or malformed, so a 401 shows that the
    // session is asked for before the parameters are read.
    const r = await new TestClient(server).call(method, path, { query });
    expect(r.c).toBe(401);
  });
});

describe('behind a TLS-terminating proxy', () => {
  async function cookieOver(trustProxy: boolean): Promise<string[]> {
    const s = await startTestServer({ settings: { trustProxy } });
    try {
      const c = new TestClient(s);
      const phone = (await c.newUserWithLedger()).phone;
      // Logs in a second time, now with the forwarded header, so that the cookie looked at comes
      // from a request the proxy calls https.
      await c.call('POST', '/user/login', { body: { phone, loginType: 0, password: 'Passw0rd!' }, headers: { 'x-forwarded-proto': 'https' } });
      return c.lastSetCookie.filter((h) => h.startsWith('qm_session='));
    } finally {
      await s.close();
    }
  }

  it('the session cookie is Secure when TRUST_PROXY lets the server believe X-Forwarded-Proto, and not otherwise', async () => {
    const [trusted] = await cookieOver(true);
    expect(trusted).toMatch(/;\s*Secure/i);
    expect(trusted).toMatch(/SameSite=Lax/i);
    const [untrusted] = await cookieOver(false);
    expect(untrusted).not.toMatch(/;\s*Secure/i);
  });
});
