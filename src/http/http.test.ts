/*
 * Drives the shared `Http` client over real loopback connections to a small Node server, so
 * headers, bodies, time-outs and refused connections are the genuine thing. The server picks its
 * reply by path and logs each request it has received in full, and the tests check both the
 * envelope the client returns and that log. Storage, registry, navigation, connectivity and
 * time-outs are set anew before each test, because the client is one object that outlives them
 * all. The ledger id it remembers is not among the things set back, so the order of the tests
 * matters there.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import Decimal from 'decimal.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserAuthorizationDTO, UserDTOEntity } from '@/entity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { ConnectivityState, ConnectivityUtils } from '@/platform/connectivity';
import { JsonWorker } from '@/platform/json_worker';
import { KvStore, MemoryKvStore } from '@/platform/kv_store';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { CURRENT_USER_KEY, StoreController } from '@/store/store_controller';

import { BaseEntity } from './base_entity';
import { Http, Method } from './http';

/**
 * One request as the server got it. `url` keeps the query string exactly as sent, so the tests can
 * check its encoding, and `body` is the raw text, empty when none was sent.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base = '';
const seen: Seen[] = [];
/**
 * Connections still open. The paths that never finish their reply leave sockets hanging, and these
 * have to be cut by hand at the end.
 */
const sockets = new Set<import('node:net').Socket>();

/** A JSON body of exactly `n` UTF-16 code units, padded with Chinese characters. */
function bodyOfLength(n: number): string {
  // Head and tail take 23 + 2 = 25 units, so n = 10240 holds 10215 characters. An n below 25 would
  // make the repeat count negative, and `repeat` throws on that.
  const head = '{"c":200,"m":"ok","d":"';
  const tail = '"}';
  return head + '中'.repeat(n - head.length - tail.length) + tail;
}

/**
 * Answers only after the request body has ended, so a request is in `seen` before its caller gets
 * a reply.
 */
function handler(req: IncomingMessage, res: ServerResponse) {
  let body = '';
  req.setEncoding('utf8');
  req.on('data', (c) => (body += c));
  req.on('end', () => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
    // The query is cut off for the choice of reply only; the log above has the full url.
    const path = (req.url ?? '').split('?')[0];
    // A string goes out untouched, which keeps a body of measured length exact; anything else is
    // written as JSON.
    const json = (status: number, v: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      res.end(typeof v === 'string' ? v : JSON.stringify(v));
    };
    switch (path) {
      case '/api/erp/v2/ok':
        return json(200, { c: 200, m: 'ok', d: { a: 1 } });
      case '/api/erp/v2/html502':
        res.writeHead(502, { 'content-type': 'text/html' });
        return res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
      case '/api/erp/v2/json500':
        return json(500, { c: 500, m: '服务器开小差了' });
      case '/api/erp/v2/no-message':
        return json(200, { c: 403 });
      case '/api/erp/v2/code-text':
        return json(200, { c: '200', m: 'ok' });
      case '/api/erp/v2/array':
        return json(200, [1, 2]);
      case '/api/erp/v2/expired':
        return json(200, { c: 401, m: '登录已过期' });
      case '/api/erp/v2/big10240':
        return json(200, bodyOfLength(10240));
      case '/api/erp/v2/big10241':
        return json(200, bodyOfLength(10241));
      case '/api/erp/v2/page':
        return json(200, { c: 200, d: { hasMore: true, curPage: 1, result: [{ authorizationCodes: ['A'], latest: false, version: 3 }] } });
      case '/api/erp/v2/page-bad':
        return json(200, { c: 200, d: { hasMore: true, size: '20', result: [] } });
      case '/api/erp/v2/permission':
        return json(200, { c: 200, d: { authorizationCodes: ['PAGE_ACCOUNT'], latest: false, version: 7 } });
      case '/api/erp/v2/echo':
        return json(200, { c: 200, m: 'echo' });
      case '/api/erp/v2/hang':
        return; // never answers
      case '/api/erp/v2/slow-body':
        res.writeHead(200, { 'content-type': 'application/json' });
        // Writing a first piece sends the headers too, so the client leaves its connect phase and
        // then waits for the rest of the body.
        res.write('{"c":200,');
        return; // the rest never comes
      default:
        return json(404, { c: 404, m: 'not found' });
    }
  });
}

// Port 0 lets the system choose a free port, so `base` can be built only once the server is
// listening.
beforeAll(async () => {
  server = createServer(handler);
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// `close` calls back only when the last connection has ended, so the sockets are destroyed first;
// otherwise the unfinished replies could keep this waiting.
afterAll(async () => {
  sockets.forEach((s) => s.destroy());
  await new Promise((r) => server.close(r));
});

let store: StoreController;
let notices: string[] = [];

// The empty key-value store is put in place before the new `StoreController` is made, so no user
// signed in by an earlier test is found. The time-outs and the connectivity query are assigned
// here because some tests replace them and don't put them back.
beforeEach(() => {
  seen.length = 0;
  KvStore.use(new MemoryKvStore());
  registry.reset();
  Nav.reset();
  Nav.setRoutes([
    { name: '/page/login/verify', load: async () => ({ page: { build: () => null } }) },
    { name: '/page/main', load: async () => ({ page: { build: () => null } }) },
  ]);
  store = registry.permanent(StoreController, new StoreController());
  Http.baseUrl = base;
  Http.timeouts = { connect: 15_000, send: 10_000, receive: 15_000 };
  ConnectivityUtils.query = () => ConnectivityState.wifi;
  notices = [];
  Http.notify = (text) => notices.push(text);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Signs in a user whose active ledger is `ledgerId`. The header changes only with the next
 * request, as the client asks the session for the ledger when a request starts.
 */
async function signInWithLedger(ledgerId: number) {
  await store.signIn(UserDTOEntity.fromJson({ id: 1, username: 'u', phone: '13800138000', activeLedger: { ledgerId, ledgerName: 'L', owner: true } }));
}

describe('Http replies', () => {
  it('reads a JSON reply into the envelope', async () => {
    const res = await Http.network(Method.get, '/api/erp/v2/ok', { type: JsonTypes.Map });
    expect(res).toBeInstanceOf(BaseEntity);
    expect([res.c, res.m, res.d]).toEqual([200, 'ok', { a: 1 }]);
    expect(res.success).toBe(true);
  });

  // The client doesn't look at the HTTP status: the markup fails to parse as JSON, and that gives
  // 1001. The text is the client's own, not the error table's entry for 1001.
  it('an HTML error page with status 502 gives 1001', async () => {
    const res = await Http.network(Method.get, '/api/erp/v2/html502');
    expect([res.c, res.m, res.d]).toEqual([1001, '网络开小差了...', undefined]);
  });

  it('a JSON reply with status 500 gives the server code and message', async () => {
    const res = await Http.network(Method.post, '/api/erp/v2/json500', { data: { a: 1 } });
    expect([res.c, res.m, res.success]).toEqual([500, '服务器开小差了', false]);
  });

  // The two fail at different steps: the array is refused right after decoding, the text code when
  // the envelope reads "c" as an integer. Both errors are caught in the same place and give the
  // same reply.
  it.each([
    ['/api/erp/v2/code-text', 'a "c" given as text'],
    ['/api/erp/v2/array', 'a body that is no object'],
  ])('%s (%s) is unreadable: 1001', async (path) => {
    const res = await Http.network(Method.get, path);
    expect([res.c, res.m]).toEqual([1001, '网络开小差了...']);
  });

  // `onData` runs inside a try of its own, so the error thrown by the second call is only logged
  // and the reading goes on.
  it('hands the decoded data over before it is read as records; a failing look changes nothing', async () => {
    const looked: unknown[] = [];
    const res = await Http.network(Method.get, '/api/erp/v2/ok', { type: JsonTypes.Map, onData: (d) => void looked.push(d) });
    expect(looked).toEqual([{ a: 1 }]);
    const again = await Http.network(Method.get, '/api/erp/v2/ok', {
      type: JsonTypes.Map,
      onData: () => {
        throw new Error('boom');
      },
    });
    expect([res.d, again.c, again.d]).toEqual([{ a: 1 }, 200, { a: 1 }]);
  });

  // The first request has to finish before the second, whose `onBody` compares with the digest it
  // left. Equal bodies give equal digests, so the answer is false and the client returns a bare
  // 200 before decoding; `looked` staying empty shows that.
  it('hands over the digest of the body; a body known already is neither decoded nor read', async () => {
    const digests: string[] = [];
    const first = await Http.network(Method.get, '/api/erp/v2/ok', { type: JsonTypes.Map, onBody: (d) => void digests.push(d) });
    const looked: unknown[] = [];
    const known = await Http.network(Method.get, '/api/erp/v2/ok', { type: JsonTypes.Map, onBody: (d) => d !== digests[0], onData: (d) => void looked.push(d) });
    expect(digests[0]).toMatch(/^[0-9a-f]{64}$/);
    expect([first.d, known.c, known.d, looked]).toEqual([{ a: 1 }, 200, undefined, []]);
  });

  it('a reply without a message keeps m empty', async () => {
    const res = await Http.network(Method.get, '/api/erp/v2/no-message');
    expect(res.c).toBe(403);
    expect(res.m).toBeUndefined();
  });

  // The pair sits on both sides of the threshold, which is compared in UTF-16 units, not bytes.
  // The longer body has 10216 × 3 + 25 = 30673 bytes, less than three times 10240, so its size
  // alone doesn't prove it long: it is turned into text first and then measured.
  it.each([
    [10240, false],
    [10241, true],
  ])('a body of %i characters is decoded in the background: %s', async (n, background) => {
    const spy = vi.spyOn(JsonWorker, 'decodeInBackground');
    const res = await Http.network(Method.get, `/api/erp/v2/big${n}`, { type: JsonTypes.String });
    expect(spy).toHaveBeenCalledTimes(background ? 1 : 0);
    expect(res.c).toBe(200);
    // The 25 units of the envelope around the payload are taken off, so a cut or doubled character
    // would show.
    expect((res.d as string).length).toBe(n - 25);
  });

  // `size` is checked but not kept in the result; as the text '20' it still makes the whole reply
  // unreadable, although the list beside it is fine.
  it('reads paged replies, and a wrongly typed page key makes the reply unreadable', async () => {
    const res = await Http.networkPage('/api/erp/v2/page', { page: 1 }, UserAuthorizationDTO);
    expect(res.c).toBe(200);
    expect(res.d?.hasMore).toBe(true);
    expect(res.d?.result?.[0]).toBeInstanceOf(UserAuthorizationDTO);
    expect(res.d?.result?.[0].version).toBe(3);
    expect(seen[0].method).toBe('POST');
    expect(JSON.parse(seen[0].body)).toEqual({ page: 1 });

    const bad = await Http.networkPage('/api/erp/v2/page-bad', { page: 1 }, UserAuthorizationDTO);
    expect(bad.c).toBe(1001);
  });
});

describe('Http requests', () => {
  // Null and the empty text must stay distinct on the wire. A list repeats its key for each
  // element, and a space becomes %20, not a plus sign.
  it('sends a parameter of none as the bare key and an empty text as "key="', async () => {
    await Http.network(Method.get, '/api/erp/v2/echo', { queryParameters: { version: null } });
    await Http.network(Method.get, '/api/erp/v2/echo', { queryParameters: { version: '', a: 'x y', list: [1, 2] } });
    expect(seen[0].url).toBe('/api/erp/v2/echo?version');
    expect(seen[1].url).toBe('/api/erp/v2/echo?version=&a=x%20y&list=1&list=2');
  });

  // The decimals show that the exact value is written in plain digits: 1e21 comes out as a 1 with
  // 21 zeros, without an exponent, and 12.50 loses its last zero because the number doesn't keep
  // it.
  it('writes records by their writers and decimals as decimal text; no body, no content type', async () => {
    const user = UserDTOEntity.fromJson({ id: 5, username: '张三' });
    await Http.network(Method.post, '/api/erp/v2/echo', {
      data: { amount: new Decimal('12.50'), big: new Decimal('1e21'), user, none: null, missing: undefined, nested: { customId: undefined } },
    });
    const body = JSON.parse(seen[0].body);
    expect(body.amount).toBe('12.5');
    expect(body.big).toBe('1000000000000000000000');
    expect(body.user).toEqual(user.toJson());
    expect(body.none).toBeNull();
    // a key without a value still goes out, as null
    expect(Object.keys(body)).toContain('missing');
    expect(body.missing).toBeNull();
    expect(body.nested).toStrictEqual({ customId: null });
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');

    // A POST without `data` counts as having no body, so the content type is left out as well;
    // query parameters don't change that.
    await Http.network(Method.post, '/api/erp/v2/echo', { queryParameters: { phone: '13800138000' } });
    expect(seen[1].headers['content-type']).toBeUndefined();
    expect(seen[1].body).toBe('');
  });

  // The first check needs a client that has not yet sent a request with an active ledger, so tests
  // that sign in with one belong after this one. Node gives header names in lower case, hence
  // `ledgerid`.
  it('carries the active ledger in "ledgerId" and keeps the last one after sign-out', async () => {
    await Http.network(Method.get, '/api/erp/v2/echo');
    expect(seen[0].headers.ledgerid).toBeUndefined();
    await signInWithLedger(11);
    await Http.network(Method.get, '/api/erp/v2/echo');
    expect(seen[1].headers.ledgerid).toBe('11');
    await store.updateCurrentUserActiveLedger(UserDTOEntity.fromJson({ id: 1, activeLedger: { ledgerId: 12 } }));
    await Http.network(Method.get, '/api/erp/v2/echo');
    expect(seen[2].headers.ledgerid).toBe('12');
    // After sign-out there is no active ledger to read, and the client then leaves its remembered
    // value alone, so 12 goes out again.
    await store.signOut();
    await Http.network(Method.get, '/api/erp/v2/echo');
    expect(seen[3].headers.ledgerid).toBe('12');
  });
});

describe('Http failures', () => {
  it('offline: network answers 1000 after a second with the top notice; networkPage without it', async () => {
    ConnectivityUtils.query = () => ConnectivityState.none;
    const t0 = Date.now();
    const res = await Http.network(Method.get, '/api/erp/v2/ok');
    // The client waits 1000 ms before it answers; the bound of 950 leaves room for timer
    // inaccuracy.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(950);
    expect([res.c, res.m]).toEqual([1000, '网络开小差了...']);
    expect(notices).toEqual(['网络异常，请检查你的网络']);

    const page = await Http.networkPage('/api/erp/v2/page', { page: 1 }, UserAuthorizationDTO);
    expect([page.c, page.m]).toEqual([1000, '网络开小差了...']);
    expect(notices).toHaveLength(1);
    // Both calls returned before sending, so the server saw nothing.
    expect(seen).toHaveLength(0);
  });

  // A probe server takes a free port and gives it up again, which leaves a port where nothing
  // listens. The failed fetch is wrapped as a socket error, and the table turns that into 1002.
  it('a refused connection gives 1002', async () => {
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const port = (probe.address() as AddressInfo).port;
    await new Promise((r) => probe.close(r));
    Http.baseUrl = `http://127.0.0.1:${port}`;
    const res = await Http.network(Method.get, '/api/erp/v2/ok');
    expect([res.c, res.m]).toEqual([1002, '网络异常，请检查你的网络！']);
  });

  // Each budget is 150 ms. The GET is aborted when the first runs out. The POST has a body, so its
  // timer is set once more for sending and aborts after about 300 ms. In the third case the
  // headers arrive, and the receive budget runs out while the body is being read.
  it.each([
    ['GET without body, no headers in time', Method.get, '/api/erp/v2/hang', undefined, 1004, '连接超时！'],
    ['POST with body, no headers in time', Method.post, '/api/erp/v2/hang', { a: 1 }, 1005, '请求超时！'],
    ['body not complete in time', Method.get, '/api/erp/v2/slow-body', undefined, 1006, '响应超时！'],
  ])('%s', async (_name, method, path, data, code, message) => {
    Http.timeouts = { connect: 150, send: 150, receive: 150 };
    const res = await Http.network(method, path, { data });
    expect([res.c, res.m]).toEqual([code, message]);
  });
});

describe('Http and the session', () => {
  it('401 elsewhere signs out and leaves the sign-in page as the only page', async () => {
    await signInWithLedger(3);
    void Nav.push('/page/main');
    // The push isn't awaited, so this waits until the main page is current; only then does the 401
    // have a page to clear away.
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/page/main'));
    const res = await Http.network(Method.get, '/api/erp/v2/expired');
    expect([res.c, res.m]).toEqual([401, '登录已过期']);
    expect(store.isLogin()).toBe(false);
    expect(KvStore.current.read(CURRENT_USER_KEY)).toBeUndefined();
    expect(Nav.entries.map((e) => e.name)).toEqual(['/page/login/verify']);
  });

  // With the sign-in route open the 401 handling returns before `signOut`, so the user stays
  // signed in and no second sign-in page is pushed.
  it('401 while the sign-in page is open changes nothing', async () => {
    await signInWithLedger(3);
    void Nav.push('/page/login/verify');
    const res = await Http.network(Method.get, '/api/erp/v2/expired');
    expect(res.c).toBe(401);
    expect(store.isLogin()).toBe(true);
    expect(Nav.entries).toHaveLength(1);
  });

  // No request goes out here: the answers follow from the calls on the client alone, whatever
  // cookies a server might set.
  it('hasCookie follows markSession and clearCookie', async () => {
    expect(await Http.hasCookie()).toBe(false);
    await Http.markSession();
    expect(await Http.hasCookie()).toBe(true);
    await Http.clearCookie();
    expect(await Http.hasCookie()).toBe(false);
  });
});
