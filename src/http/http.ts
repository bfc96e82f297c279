/**
 * `Http`: the one way to the application server.
 *
 *   const res = await Http.network(Method.get, '/api/erp/v2/ledger/list', { type: JsonTypes.list(LedgerDTOEntity) });
 *   if (res.c === 200) use(res.d); else Toast.show(msgOf(res));
 *   const page = await Http.networkPage('/api/erp/v2/sales/order/page', { page: 1, ...filters }, OrderDTO);
 *
 * Every call answers an envelope, never an exception: offline 1000, an unreadable body 1001
 * ("网络开小差了..."), transport failures the error table's codes. A 401 reply signs the user
 * out and shows the sign-in page (unless it is open already); the caller still gets the reply.
 *
 * Requests go with the session cookie (the browser's cookie jar, see `platform/cookie.ts`)
 * and the header "ledgerId" of the active ledger. The header is refreshed at the start of
 * every request and never removed: while no ledger is active, the last value set stays.
 *
 * Time-outs: fetch reports no separate moment for "connected" or "body sent", so one
 * AbortController timer runs per request in phases: until the reply headers arrive it is the
 * connect budget (15 s, plus the send budget of 10 s when a body goes out; a time-out in the
 * first 15 s is 1004 "连接超时！", after that 1005 "请求超时！"); from the headers until the
 * body has been read it is the receive budget (15 s, 1006 "响应超时！").
 *
 * The record registry with its converter (and decimal.js) is not part of the first page: the
 * client loads it before its first request goes out (`loadReaders`), as it reads the stored
 * session and every reply; the background decoder of long replies comes with it. Start-up loads
 * it before the first page when a session or a user is stored, so that nothing is read before
 * it is there.
 */
import { AppConfig } from '@/config/app_config';
import { isDecimal } from '@/generated/json/base/json_decimal';
import { JsonTypes, type JsonType, type RecordClass } from '@/generated/json/base/json_type';
import { ConnectivityState, ConnectivityUtils } from '@/platform/connectivity';
import { CookieStore } from '@/platform/cookie';
import type { JsonWorker } from '@/platform/json_worker';
import { Nav } from '@/platform/navigator';
import { BaseEntity, BasePageEntity, asJsonType } from './base_entity';
import { ExceptionHandle, HttpClientError, SocketError } from './exception_handle';
import { Method, MethodExtension } from './method';

export { Method } from './method';

export const LOGIN_ROUTE = '/page/login/verify';
const OFFLINE_MESSAGE = '网络开小差了...';
/** The notice shown when a request finds no connection. */
export const OFFLINE_NOTICE = '网络异常，请检查你的网络';

/**
 * What a request that cannot reach the server answers: without a connection 1000 with
 * "网络开小差了...", else a socket failure (1002, the error table's text). Code that could not
 * be fetched is said alike.
 */
export function unreachedReply(offline: boolean): BaseEntity<never> {
  return offline ? new BaseEntity<never>(1000, OFFLINE_MESSAGE) : new BaseEntity<never>(1002);
}

type Fetch = typeof fetch;
type Json = Record<string, unknown>;

export interface NetworkOptions<T> {
  /** The JSON body (records are written by their `toJson`, decimals as decimal text). */
  data?: unknown;
  /** Query parameters; a value of null/undefined is sent as the bare key, '' as "key=". */
  queryParameters?: Record<string, unknown>;
  /** What `d` is read as (default: taken as it is). */
  type?: JsonType<T> | RecordClass<T>;
  /**
   * Given the reply's `d` as decoded, before it is read as `type`: a page can start on the raw
   * values (a list's names, say) while a long list's records are read slice by slice.
   */
  onData?: (d: unknown) => void;
  /**
   * Given the SHA-256 of the reply's body (hex), before it is decoded; only where the browser
   * offers digests (secure contexts). Answering false says the page has this very reply already:
   * it then comes back as code 200 without `d`, neither decoded nor read.
   */
  onBody?: (digest: string) => boolean | void;
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

function queryValue(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  if (isDecimal(v)) return v.toFixed();
  return String(v);
}

/** Builds the query string: a value of none is the bare key, lists repeat their key. */
export function encodeQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    const key = encodeURIComponent(k);
    if (v === null || v === undefined) parts.push(key);
    else if (Array.isArray(v)) v.forEach((x) => parts.push(x === null || x === undefined ? key : `${key}=${encodeURIComponent(queryValue(x))}`));
    else parts.push(`${key}=${encodeURIComponent(queryValue(v))}`);
  }
  return parts.join('&');
}

/**
 * JSON text of a body: records by their writers, exact decimals as plain decimal text, and a
 * key without a value (undefined) written as null, so every key of a body map goes out.
 */
export function encodeBody(data: unknown): string {
  return JSON.stringify(data, function (this: Record<string, unknown>, key: string, value: unknown) {
    const orig = key === '' ? data : this[key];
    if (isDecimal(orig)) return orig.toFixed();
    if (orig && typeof orig === 'object' && typeof (orig as { toJson?: unknown }).toJson === 'function') {
      return (orig as { toJson(): unknown }).toJson();
    }
    if (value === undefined && key !== '') return null;
    return value;
  });
}

type Phase = 'connect' | 'send' | 'receive';

/**
 * What the client needs of the session store: the active ledger its requests carry, and
 * signing out on a 401. The store hands itself over while it is registered.
 */
export interface HttpSession {
  getActiveLedgerId(): number | undefined;
  signOut(): Promise<void>;
}

export class HttpClient {
  /** Origin of the server ('' = same origin). */
  baseUrl = AppConfig.apiBase;
  /** The transport (replaceable in tests). */
  fetchImpl: Fetch = (...args) => fetch(...args);
  timeouts = { connect: AppConfig.connectTimeout, send: AppConfig.sendTimeout, receive: AppConfig.receiveTimeout };
  /** The session store, while one is registered. */
  session: HttpSession | undefined;
  /** Shows a notice at the top of the page (the app hands in its notice at start-up). */
  notify: (text: string) => void = () => {};
  private ledgerId: string | undefined;
  private cookieJarReady = false;
  private readers: Promise<void> | undefined;
  private decoder: Promise<typeof JsonWorker> | undefined;

  /** The "ledgerId" header value requests carry now (tests, diagnostics). */
  get ledgerIdHeader(): string | undefined {
    return this.ledgerId;
  }

  async network<T = unknown>(method: Method, path: string, opts: NetworkOptions<T> = {}): Promise<BaseEntity<T>> {
    const filter = this.initCookieFilter();
    filter.catch(() => {}); // a failure is met where it is awaited
    try {
      if ((await ConnectivityUtils.checkConnectivity()) === ConnectivityState.none) {
        await sleep(1000);
        this.notify(OFFLINE_NOTICE);
        return new BaseEntity<T>(1000, OFFLINE_MESSAGE);
      }
      await filter;
      const res = await this._requestWork<T>(MethodExtension.value(method), path, opts.data, opts.queryParameters, asJsonType(opts.type), opts.onData, opts.onBody);
      await this.on401(res);
      return res;
    } catch (e) {
      this._cancelLogPrint(e, path);
      const err = ExceptionHandle.handleException(e);
      return new BaseEntity<T>(err.code, err.message);
    }
  }

  async networkPage<T = unknown>(path: string, data: unknown, type: JsonType<T> | RecordClass<T>): Promise<BasePageEntity<T>> {
    const filter = this.initCookieFilter();
    filter.catch(() => {}); // a failure is met where it is awaited
    try {
      if ((await ConnectivityUtils.checkConnectivity()) === ConnectivityState.none) {
        await sleep(1000);
        return new BasePageEntity<T>(1000, OFFLINE_MESSAGE);
      }
      await filter;
      const res = await this._requestPageWork<T>('POST', path, data, asJsonType(type));
      await this.on401(res);
      return res;
    } catch (e) {
      this._cancelLogPrint(e, path);
      const err = ExceptionHandle.handleException(e);
      return new BasePageEntity<T>(err.code, err.message);
    }
  }

  private async on401(res: { c?: number }): Promise<void> {
    if (res.c !== 401 || Nav.isRouteOpen(LOGIN_ROUTE)) return;
    await this.session?.signOut();
    void Nav.clearAndPush(LOGIN_ROUTE);
  }

  /** Whether the server has set a session that is still ours. */
  async hasCookie(): Promise<boolean> {
    await this.initCookieJar();
    return CookieStore.hasSession();
  }

  /** Forgets the session. */
  async clearCookie(): Promise<void> {
    await CookieStore.clear();
  }

  /** Records that the server set a session (call when a sign-in reply succeeds). */
  async markSession(): Promise<void> {
    await this.initCookieJar();
    await CookieStore.markSession();
  }

  /** The stored user has an active ledger (reading it loads the stored user). */
  hasActiveLedger(): boolean {
    const id = this.session?.getActiveLedgerId();
    return id !== undefined && id !== null;
  }

  async initCookieJar(): Promise<void> {
    // The browser is the cookie jar; nothing to attach beyond the credentials mode.
    this.cookieJarReady = true;
  }

  /**
   * Loads the record registry and its converter once; the same promise for every caller, and a
   * new try after a failed load.
   */
  loadReaders(): Promise<void> {
    if (this.readers) return this.readers;
    this.readers = import('@/generated/json/base/json_convert_content').then(
      () => undefined,
      (e: unknown) => {
        // its chunk did not arrive: a failed connection, as for the request itself
        this.readers = undefined;
        throw new HttpClientError('connectionError', new SocketError((e as Error)?.message ?? String(e)));
      },
    );
    // the background decoder is fetched alongside, so that a long reply does not wait for it
    this.backgroundDecoder().catch(() => {});
    return this.readers;
  }

  /** The background decoder of long replies, loaded once (a new try after a failed load). */
  private backgroundDecoder(): Promise<typeof JsonWorker> {
    this.decoder ??= import('@/platform/json_worker').then(
      (m) => m.JsonWorker,
      (e: unknown) => {
        this.decoder = undefined;
        throw e;
      },
    );
    return this.decoder;
  }

  async initCookieFilter(): Promise<void> {
    if (!this.cookieJarReady) await this.initCookieJar();
    // the stored user (the session's ledger) and the reply are read by the registry's converter
    await this.loadReaders();
    if (!this.session) return;
    const id = this.session.getActiveLedgerId();
    if (id !== undefined && id !== null) this.ledgerId = String(id);
  }

  /**
   * Decodes a reply body: in place up to the threshold, on the background worker above it (a
   * big body arrives as its bytes, which the worker turns into text itself).
   */
  async parseData(body: string | ArrayBuffer): Promise<unknown> {
    if (typeof body !== 'string') {
      if (surelyLong(body)) return (await this.backgroundDecoder()).decodeInBackground(body);
      body = new TextDecoder().decode(body);
    }
    if (body.length > AppConfig.backgroundDecodeThreshold) return (await this.backgroundDecoder()).decodeInBackground(body);
    return JSON.parse(body);
  }

  async _requestWork<T>(
    method: string,
    path: string,
    data: unknown,
    query: Record<string, unknown> | undefined,
    type: JsonType<T>,
    onData?: (d: unknown) => void,
    onBody?: (digest: string) => boolean | void,
  ): Promise<BaseEntity<T>> {
    const text = await this.send(method, path, data, query);
    try {
      if (onBody) {
        const digest = await bodyDigest(text);
        let wanted = true;
        try {
          wanted = digest === undefined || onBody(digest) !== false;
        } catch (e) {
          console.warn(`look at the body of ${path} failed:`, e);
        }
        if (!wanted) return new BaseEntity<T>(200);
      }
      const json = await this.parseObject(text);
      if (onData) {
        try {
          onData(json?.d);
        } catch (e) {
          console.warn(`early look at the reply of ${path} failed:`, e);
        }
      }
      return await BaseEntity.fromJsonInSlices<T>(json, type);
    } catch (e) {
      console.warn(`reply of ${path} unreadable:`, e);
      return new BaseEntity<T>(1001, OFFLINE_MESSAGE);
    }
  }

  async _requestPageWork<T>(method: string, path: string, data: unknown, type: JsonType<T>): Promise<BasePageEntity<T>> {
    const text = await this.send(method, path, data, undefined);
    try {
      return BasePageEntity.fromJson<T>(await this.parseObject(text), type);
    } catch (e) {
      console.warn(`reply of ${path} unreadable:`, e);
      return new BasePageEntity<T>(1001, OFFLINE_MESSAGE);
    }
  }

  private async parseObject(text: string | ArrayBuffer): Promise<Json> {
    const v = await this.parseData(text);
    if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new SyntaxError('reply is not a JSON object');
    return v as Json;
  }

  /**
   * The session cookie goes with every request to the server: on the client's own origin
   * ('same-origin'), and also when the server is another origin set by the build ('include').
   */
  private credentialsMode(): RequestCredentials {
    if (!this.baseUrl) return 'same-origin';
    const own = typeof location !== 'undefined' ? location.origin : undefined;
    try {
      return own !== undefined && new URL(this.baseUrl, own).origin === own ? 'same-origin' : 'include';
    } catch {
      return 'same-origin';
    }
  }

  /** Per-request options: only the method is set here. */
  _checkOptions(method: string): { method: string } {
    return { method };
  }

  /** Debug hook for cancelled requests; composes the diagnostic and prints nothing. */
  _cancelLogPrint(e: unknown, path: string): void {
    if (e instanceof HttpClientError && e.kind === 'cancel') {
      void `取消请求接口： ${path}`;
    }
  }

  /**
   * Sends one request and reads the reply body: as text, or as its bytes when it is past the
   * background threshold (turning 2 MB into text here would hold the main thread); failures
   * throw `HttpClientError`.
   */
  private async send(method: string, path: string, data: unknown, query: Record<string, unknown> | undefined): Promise<string | ArrayBuffer> {
    const qs = encodeQuery(query);
    const url = `${this.baseUrl}${path}${qs ? (path.includes('?') ? '&' : '?') + qs : ''}`;
    const headers: Record<string, string> = { accept: 'application/json' };
    if (this.ledgerId !== undefined) headers.ledgerId = this.ledgerId;
    const hasBody = data !== undefined && data !== null && method !== 'GET' && method !== 'HEAD';
    // browsers send no body with GET or HEAD: such data must go into queryParameters
    if (!hasBody && data !== undefined && data !== null) console.warn(`${method} ${path}: body dropped (use queryParameters)`);
    let body: string | undefined;
    if (hasBody) {
      body = encodeBody(data);
      headers['content-type'] = 'application/json; charset=utf-8';
    }

    const ctrl = new AbortController();
    let timedOut: Phase | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (p: Phase, ms: number) => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        if (p === 'connect' && hasBody) {
          // connected or not, the body has its own budget
          arm('send', this.timeouts.send);
          return;
        }
        timedOut = p;
        ctrl.abort();
      }, ms);
    };
    const fail = (e: unknown): never => {
      if (timedOut === 'connect') throw new HttpClientError('connectionTimeout', e);
      if (timedOut === 'send') throw new HttpClientError('sendTimeout', e);
      if (timedOut === 'receive') throw new HttpClientError('receiveTimeout', e);
      if (e instanceof HttpClientError) throw e;
      if ((e as { name?: string })?.name === 'AbortError') throw new HttpClientError('cancel', e);
      throw new HttpClientError('connectionError', new SocketError((e as Error)?.message ?? String(e)));
    };

    arm('connect', this.timeouts.connect);
    try {
      let res: Response;
      try {
        res = await this.fetchImpl(url, { ...this._checkOptions(method), headers, body, credentials: this.credentialsMode(), signal: ctrl.signal });
      } catch (e) {
        return fail(e);
      }
      arm('receive', this.timeouts.receive);
      try {
        const bytes = await res.arrayBuffer();
        return surelyLong(bytes) ? bytes : new TextDecoder().decode(bytes);
      } catch (e) {
        return fail(e);
      }
    } finally {
      if (timer) clearTimeout(timer);
    }
  }
}

/**
 * The SHA-256 of a body, in hex (its bytes copied before they go to the decoding worker);
 * undefined where the browser offers no digests.
 */
async function bodyDigest(body: string | ArrayBuffer): Promise<string | undefined> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return undefined;
  try {
    const hash = await subtle.digest('SHA-256', typeof body === 'string' ? new TextEncoder().encode(body) : body);
    return Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('');
  } catch {
    return undefined;
  }
}

/**
 * Whether UTF-8 `bytes` make a text past the background threshold whatever they hold (a UTF-16
 * code unit takes at most three bytes); shorter bodies are turned into text and measured.
 */
function surelyLong(bytes: ArrayBuffer): boolean {
  return bytes.byteLength > 3 * AppConfig.backgroundDecodeThreshold;
}

export const Http = new HttpClient();

/** The type descriptors, re-exported for callers that only import the client. */
export { JsonTypes };
