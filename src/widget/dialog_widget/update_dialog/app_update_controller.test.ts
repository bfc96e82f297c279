/*
 * Tests the package download from the address check up to the controller that drives the dialog's
 * button. A fake fetch serves a package as a stream of chunks, and the real downloader turns these
 * into events, so the controller tests run through the downloader too. Fetch, save and origin are
 * handed in as dependencies, while the toast component is mocked for the whole module. Downloads
 * finish asynchronously, so a test waits on a promise resolved by the last event or by the
 * controller's `close`, or polls for the error text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the ordinary statements of the module, so the object its factory
 * returns has to be created in `vi.hoisted` to exist by then.
 */
const ant = vi.hoisted(() => ({ show: vi.fn(), clear: vi.fn(), config: vi.fn() }));
vi.mock('antd-mobile/es/components/toast/index.js', () => ({ default: ant }));

const { AppCheckDTO } = await import('@/entity');
const { acceptedPackageUrl, startDownload } = await import('@/platform/downloader');
const { AppUpdateController, DOWNLOAD_FAILED, PACKAGE_FILE_NAME } = await import('./app_update_controller');

const ORIGIN = 'https://ledger.example';

/** A package of `size` bytes served in chunks; `failAt` breaks the stream after that many chunks. */
function packageFetch(size: number, opts: { status?: number; failAt?: number } = {}) {
  const calls: string[] = [];
  const fetchImpl = (async (url: string) => {
    calls.push(url);
    let sent = 0;
    let n = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        // Counts chunks only when `failAt` is given. With `failAt: 2` the pulls numbered 0 and 1
        // deliver 500 bytes and the third one errors the stream.
        if (opts.failAt !== undefined && n++ >= opts.failAt) return c.error(new TypeError('network lost'));
        if (sent >= size) return c.close();
        // The last chunk takes what is left: 300 bytes arrive as 250 and 50.
        const k = Math.min(250, size - sent);
        sent += k;
        c.enqueue(new Uint8Array(k));
      },
    });
    // A streamed body states no length of its own, so the header gives the total against which 250
    // of 1000 bytes reads as 25.
    return new Response(body, { status: opts.status ?? 200, headers: { 'content-length': String(size) } });
  }) as unknown as typeof fetch;
  return { fetchImpl, calls };
}

const check = (url?: string) => Object.assign(new AppCheckDTO(), { latest: false, latestUrl: url, updateContent: ['修复问题'] });

describe('package downloader', () => {
  it.each([
    ['https://cdn.example/app.apk', true],
    ['/download/ledger.apk', true],
    ['https://ledger.example/x.apk', true],
    ['http://evil.example/app.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/app.apk', false],
    ['', false],
    [undefined, false],
  ])('%s accepted: %s', (url, ok) => expect(acceptedPackageUrl(url, ORIGIN) !== undefined).toBe(ok));

  it('reports whole-number progress, then hands the file over under its name', async () => {
    const { fetchImpl } = packageFetch(1000);
    const save = vi.fn();
    const events: string[] = [];
    await new Promise<void>((done) => {
      startDownload('https://cdn.example/app.apk', 'ledger.apk', (e) => {
        events.push(`${e.status}${e.value === undefined ? '' : ':' + e.value}`);
        // Any status other than progress ends the wait, so a failed download shows up in the
        // compared events instead of hanging the test.
        if (e.status !== 'DOWNLOADING') done();
      }, { fetchImpl, save, origin: ORIGIN });
    });
    expect(events).toEqual(['DOWNLOADING:0', 'DOWNLOADING:25', 'DOWNLOADING:50', 'DOWNLOADING:75', 'DOWNLOADING:100', 'INSTALLING']);
    expect(save).toHaveBeenCalledWith(expect.any(Blob), 'ledger.apk');
    expect((save.mock.calls[0][0] as Blob).size).toBe(1000);
  });

  it('refuses an address that is neither https nor our own origin, before any request', () => {
    const { fetchImpl, calls } = packageFetch(10);
    // The refusal is thrown synchronously by `startDownload` itself, not sent as an event, which
    // is why the controller wraps that call in a try block.
    expect(() => startDownload('http://evil.example/app.apk', 'ledger.apk', () => {}, { fetchImpl, origin: ORIGIN })).toThrow(/refused/);
    expect(calls).toHaveLength(0);
  });
});

describe('AppUpdateController', () => {
  let c: InstanceType<typeof AppUpdateController>;
  beforeEach(() => {
    c = new AppUpdateController();
    ant.show.mockClear();
  });

  it('a press starts one download; a second press meanwhile does nothing', async () => {
    const { fetchImpl, calls } = packageFetch(500);
    const save = vi.fn();
    // The controller calls `close` after it has cleared `downloading`, so once this promise
    // resolves the flag can be checked without a further wait.
    const closed = new Promise<void>((r) => (c.close = r));
    c.deps = { fetchImpl, save, origin: ORIGIN };
    c.startUpdate(check('https://cdn.example/app.apk'));
    // Returns at once, because the first call set `downloading` before it returned.
    c.startUpdate(check('https://cdn.example/app.apk'));
    expect(c.downloading).toBe(true);
    await closed;
    expect(calls).toHaveLength(1);
    expect(save.mock.calls[0][1]).toBe(PACKAGE_FILE_NAME);
    expect(c.downloading).toBe(false);
  });

  it.each([
    [45, 0.45],
    [100, 1],
  ])('a progress report of %i sets the progress to %d', (pct, p) => {
    c.state.downloading = true;
    c.onEvent({ status: 'DOWNLOADING', value: String(pct) });
    expect(c.progress).toBeCloseTo(p);
    // None of these is plain whole-number text, so the bar keeps its value. A bare `Number` would
    // turn '' into 0 and ' 7' into 7, making the bar jump.
    for (const odd of ['4.5', '', ' 7', 'abc']) {
      c.onEvent({ status: 'DOWNLOADING', value: odd });
      expect(c.progress).toBeCloseTo(p);
    }
  });

  it('a download that cannot start leaves the button, with the failure said', async () => {
    const redraws = vi.fn();
    c.subscribe(redraws, 'app_update_processor');
    // Without an address the downloader throws, and `startUpdate` runs `fail` before returning, so
    // flag and error text can be checked straight away; only the toast is waited for.
    c.startUpdate(check(undefined));
    expect(c.downloading).toBe(false);
    expect(c.state.error).toBe(DOWNLOAD_FAILED);
    expect(redraws).toHaveBeenCalled();
    await vi.waitFor(() => expect(ant.show).toHaveBeenCalled());
    expect(ant.show).toHaveBeenCalledWith(expect.objectContaining({ content: DOWNLOAD_FAILED, icon: 'fail' }));
  });

  it('a failed download turns the button back on, and it can be pressed again', async () => {
    const broken = packageFetch(1000, { failAt: 2 });
    c.deps = { fetchImpl: broken.fetchImpl, save: vi.fn(), origin: ORIGIN };
    c.startUpdate(check('https://cdn.example/app.apk'));
    await vi.waitFor(() => expect(c.state.error).toBe(DOWNLOAD_FAILED));
    expect(c.downloading).toBe(false);

    const good = packageFetch(300);
    const closed = new Promise<void>((r) => (c.close = r));
    c.deps = { fetchImpl: good.fetchImpl, save: vi.fn(), origin: ORIGIN };
    c.startUpdate(check('https://cdn.example/app.apk'));
    // A new press clears the old error synchronously, before any byte has arrived.
    expect(c.state.error).toBeUndefined();
    await closed;
    expect(good.calls).toHaveLength(1);
  });
});
