/*
 * Drives a `PagedList` through the `fetch` it is given and checks the outcome of the calls, the
 * rows and page number held, and the callbacks. Tests without overlapping requests answer at once
 * from a table or a flag. Those about overlap use `deferredFetch`, which lets replies arrive in
 * another order than the asks. There `calls[i]` is the request sent in place i, counted from 0
 * over refreshes and load-mores together, so an index exists once that request went out.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedList, type PageReply } from './paged_list';

/**
 * A left-out `hasMore` stays undefined in the reply, which the list reads as the last page.
 */
function page<T>(rows: T[], hasMore?: boolean, c = 200): PageReply<T> {
  return { c, m: c === 200 ? 'ok' : 'boom', d: { result: rows, hasMore } };
}
/**
 * Carries no `d`, as a failed reply need not; the list must decide by the code before it looks for
 * rows.
 */
const failed = <T>(): PageReply<T> => ({ c: 500, m: '服务器忙' });

/** A fetch whose replies the test releases one by one. */
function deferredFetch<T>() {
  const calls: { page: number; resolve: (r: PageReply<T>) => void }[] = [];
  // A promise's executor runs at once, and the list calls `fetch` before its first await, so
  // `calls` holds the entry as soon as `refresh()` or `loadMore()` returns. The tests rely on this
  // when they release a reply without waiting first.
  const fetch = vi.fn((p: number) => new Promise<PageReply<T>>((resolve) => calls.push({ page: p, resolve })));
  return { fetch, calls };
}

describe('PagedList', () => {
  it('is absent until the first reply, then refresh replaces and load-more appends', async () => {
    const replies: Record<number, PageReply<string>> = { 1: page(['a', 'b'], true), 2: page(['c'], false) };
    const onChange = vi.fn();
    const asked: number[] = [];
    const list = new PagedList<string>(
      async (p) => {
        asked.push(p);
        return replies[p];
      },
      { onChange },
    );
    expect(list.items).toBeUndefined();

    expect((await list.refresh()).status).toBe('success');
    expect(list.items).toEqual(['a', 'b']);
    expect(list.hasMore).toBe(true);

    // 'noMore' here still comes with new rows: the status follows the `hasMore` of the reply just
    // taken, and page 2 says false.
    expect((await list.loadMore()).status).toBe('noMore');
    expect(list.items).toEqual(['a', 'b', 'c']);
    expect(list.hasMore).toBe(false);

    // hasMore false ends it: nothing more is asked
    replies[3] = page(['x'], false);
    // The same status as before, but now without a request. Page 3 has a reply ready, so a wrong
    // ask would show both in `items` and in `asked`.
    expect((await list.loadMore()).status).toBe('noMore');
    expect(list.items).toEqual(['a', 'b', 'c']);
    expect(asked).toEqual([1, 2]);

    // A refresh asks page 1 even though `hasMore` is false; that flag stops load-more alone.
    replies[1] = page(['z'], undefined);
    await list.refresh();
    expect(list.items).toEqual(['z']);
    expect(list.hasMore).toBe(false); // a missing hasMore is the last page
    // Two refreshes and one load-more took rows. The load-more that asked nothing changed nothing,
    // so it made no call.
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it('a failed load-more keeps the page number, so the same page is asked again', async () => {
    const asked: number[] = [];
    let fail = true;
    const onError = vi.fn();
    const list = new PagedList<number>(
      async (p) => {
        asked.push(p);
        if (p === 2 && fail) return failed();
        return page([p], true);
      },
      { onError },
    );
    await list.refresh();
    const r = await list.loadMore();
    expect(r.status).toBe('failed');
    expect(onError).toHaveBeenCalledWith(r.res);
    // `page` moves on after a 200 reply, not when the request is sent. It is still 1, so the next
    // load computes 1 + 1 = 2 again and `asked` becomes 1, 2, 2.
    expect(list.page).toBe(1);
    expect(list.items).toEqual([1]);
    fail = false;
    await list.loadMore();
    expect(asked).toEqual([1, 2, 2]);
    expect(list.items).toEqual([1, 2]);
  });

  it('a failed refresh keeps the rows as they were', async () => {
    let ok = true;
    const list = new PagedList<string>(async () => (ok ? page(['a'], false) : failed()));
    await list.refresh();
    // The fetch reads this flag when it is called, so the second refresh gets the failed reply.
    ok = false;
    expect((await list.refresh()).status).toBe('failed');
    expect(list.items).toEqual(['a']);
  });

  it('drops a reply to an older refresh that arrives after a newer one', async () => {
    const { fetch, calls } = deferredFetch<string>();
    const list = new PagedList<string>(fetch);
    const older = list.refresh(); // e.g. the search text "苹"
    const newer = list.refresh(); // the search typed further: "苹果"
    // The newer request is answered first. Its generation is 2, the current one, so it is taken;
    // the older reply belongs to generation 1 and no longer matches.
    calls[1].resolve(page(['苹果'], false));
    calls[0].resolve(page(['苹果', '苹婆'], true));
    expect((await newer).status).toBe('noMore');
    expect((await older).status).toBe('stale');
    expect(list.items).toEqual(['苹果']);
    // The dropped reply said true, so false shows that neither its rows nor its flag got through.
    expect(list.hasMore).toBe(false);
  });

  it('drops a load-more reply that arrives after a refresh started', async () => {
    const { fetch, calls } = deferredFetch<string>();
    const list = new PagedList<string>(fetch);
    const first = list.refresh();
    calls[0].resolve(page(['a'], true));
    await first;
    const more = list.loadMore();
    const again = list.refresh(); // a filter changed
    // Index 0 is the first refresh, 1 the load-more and 2 the second refresh, which overtakes the
    // load-more.
    calls[2].resolve(page(['fresh'], true));
    await again;
    calls[1].resolve(page(['old page 2'], true));
    expect((await more).status).toBe('stale');
    expect(list.items).toEqual(['fresh']);
    // Taking over the late reply would have set this to 2, and the next load would then have
    // skipped a page.
    expect(list.page).toBe(1);
  });

  it('asks no next page while a refresh runs, so no page of the old rows lands after the new first page', async () => {
    const { fetch, calls } = deferredFetch<string>();
    const list = new PagedList<string>(fetch);
    const first = list.refresh();
    calls[0].resolve(page(['a1'], true));
    await first;
    const again = list.refresh();
    const more = list.loadMore();
    expect((await more).status).toBe('stale');
    // Both calls are refreshes: the load-more answered 'stale' without reaching `fetch`.
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1].resolve(page(['b1'], true));
    await again;
    expect(list.items).toEqual(['b1']);
    const next = list.loadMore();
    // The refresh put the page number back to 1, so the load-more asks for page 2 of the new rows.
    expect(calls[2].page).toBe(2);
    calls[2].resolve(page(['b2'], false));
    expect((await next).status).toBe('noMore');
    expect(list.items).toEqual(['b1', 'b2']);
  });

  it('runs one load-more at a time', async () => {
    const { fetch, calls } = deferredFetch<number>();
    const list = new PagedList<number>(fetch);
    const r = list.refresh();
    calls[0].resolve(page([1], true));
    await r;
    const a = list.loadMore();
    const b = list.loadMore();
    // Compares the promises themselves. `loadMore` is not an async function and hands out the
    // stored promise; declared async, it would wrap it in a new one per call and this would fail.
    expect(a).toBe(b);
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1].resolve(page([2], true));
    await a;
    expect(list.items).toEqual([1, 2]);
  });

  it('asks nothing before the first reply and reset drops replies on their way', async () => {
    const { fetch, calls } = deferredFetch<number>();
    const list = new PagedList<number>(fetch);
    expect((await list.loadMore()).status).toBe('noMore');
    expect(fetch).not.toHaveBeenCalled();
    const r = list.refresh();
    // Raises the generation while the request is under way, so the reply released next counts as
    // stale and the rows stay undefined.
    list.reset();
    calls[0].resolve(page([1], true));
    expect((await r).status).toBe('stale');
    expect(list.items).toBeUndefined();
  });

  it('keeps a failed first page as its failure until the next refresh starts; a failure with rows shown keeps none', async () => {
    const { fetch, calls } = deferredFetch<string>();
    const seen: [string[] | undefined, number | undefined][] = [];
    // The callback names `list` inside its own initializer. That works because the constructor
    // does not call `onChange`; the first call comes from a refresh.
    const list: PagedList<string> = new PagedList<string>(fetch, { onChange: () => seen.push([list.items, list.failure?.c]) });
    const first = list.refresh();
    calls[0].resolve({ c: 1000, m: '网络开小差了...' });
    expect((await first).status).toBe('failed');
    expect(list.failure).toEqual({ c: 1000, m: '网络开小差了...' });
    // tried again: the loading animation while it runs, then the rows
    const again = list.refresh();
    // Checked before the reply is released: the failure is forgotten in the part of `refresh` that
    // runs before its first await.
    expect(list.failure).toBeUndefined();
    calls[1].resolve(page(['a'], false));
    await again;
    // One entry per `onChange`: the failure kept, the failure forgotten as the retry starts, the
    // rows taken.
    expect(seen).toEqual([
      [undefined, 1000],
      [undefined, undefined],
      [['a'], undefined],
    ]);
    const later = list.refresh();
    calls[2].resolve(failed());
    await later;
    // Rows are held by now, so the failed refresh reports through its outcome and leaves nothing
    // to show in their place.
    expect(list.failure).toBeUndefined();
    expect(list.items).toEqual(['a']);
  });

  it.each([
    ['a reset', (l: PagedList<string>) => l.reset()],
    ['rows put in place', (l: PagedList<string>) => l.setItems(['x'])],
  ])('%s forgets the failure', async (_what, act) => {
    const list = new PagedList<string>(async () => failed());
    await list.refresh();
    expect(list.failure?.c).toBe(500);
    // Both acts clear the failure without a request; they differ in the rows they leave, undefined
    // after the reset and `['x']` after `setItems`.
    act(list);
    expect(list.failure).toBeUndefined();
  });

  it('a stale failed reply leaves no failure', async () => {
    const { fetch, calls } = deferredFetch<string>();
    const list = new PagedList<string>(fetch);
    const older = list.refresh();
    const newer = list.refresh();
    // Released while the newer refresh is still pending and no rows are held. With rows in place
    // no failure would be kept anyway, so the other order would not test the stale check.
    calls[0].resolve(failed());
    expect((await older).status).toBe('stale');
    expect(list.failure).toBeUndefined();
    calls[1].resolve(page(['b'], false));
    await newer;
    expect(list.items).toEqual(['b']);
  });
});
