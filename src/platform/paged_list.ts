/**
 * `PagedList<T>`: the one helper every record list uses for its server pages.
 *
 *   // in the controller
 *   readonly list = new PagedList<OrderDTO>(
 *     (page) => Http.networkPage('/api/erp/v2/sales/order/page', { ...this.filters(), page }, OrderDTO),
 *     { onChange: () => this.update(['sales_order_list']), onError: (res) => Toast.show(msgOf(res)) },
 *   );
 *   onInit() { void this.list.refresh(); }
 *
 *   // in the view
 *   <CustomEasyRefresh
 *     onRefresh={() => c.list.refresh()} onLoad={() => c.list.loadMore()} hasMore={c.list.hasMore}
 *     failure={c.list.failure}
 *     placeholder={c.list.items === undefined ? <LottieIndicator /> : c.list.items.length === 0 ? <EmptyLayout text="什么都没有" /> : undefined}>
 *     {c.list.items?.map(...)}
 *   </CustomEasyRefresh>
 *
 * Rules:
 * - pages are counted from 1 ("page" in the request; no page size is sent — `fetch` builds
 *   the body);
 * - `items` is undefined until the first successful reply (show the loading animation), then
 *   a list (empty: show "什么都没有");
 * - `refresh()` asks page 1 and replaces the rows; `loadMore()` asks the next page and
 *   appends; `hasMore` is the last reply's `hasMore` (missing counts as false), and false
 *   ends loading (`loadMore()` then asks nothing);
 * - a failed reply (code other than 200) changes no rows and calls `onError`; a failed
 *   load-more keeps the page number where it was, so the next load asks the same page again;
 * - while no reply has given rows, a failed first page is kept as `failure` (show it with a
 *   way to try again instead of the loading animation); the next refresh forgets it when it
 *   starts (the loading animation again) and calls `onChange`;
 * - a reply to an older request than the latest is dropped: a refresh started after a
 *   request (a search typed further, a filter changed) wins, whatever order replies come in;
 * - one load-more at a time: a second call while one runs joins it; while a refresh runs a
 *   load-more asks nothing (answers 'stale').
 *
 * Each call resolves with a `PageOutcome` ('success', 'noMore', 'failed' or 'stale');
 * `CustomEasyRefresh` reads it to end its header and footer ("加载成功", "我是有底线的",
 * "网络错误").
 */
/** What the list needs of a page reply: its code and message, the page's rows and whether more follow. */
export interface PageReply<T> {
  c?: number;
  m?: string;
  d?: { result?: T[]; hasMore?: boolean };
}

export type PageStatus = 'success' | 'noMore' | 'failed' | 'stale';

export interface PageOutcome<T = unknown> {
  status: PageStatus;
  /** the reply (absent for a load-more that asked nothing) */
  res?: PageReply<T>;
}

export interface PagedListOptions<T> {
  /** Called after rows, `hasMore` or `failure` changed (redraw the list). */
  onChange?: () => void;
  /** Called with a failed reply (not for dropped ones). */
  onError?: (res: PageReply<T>) => void;
}

export class PagedList<T> {
  /** The rows; undefined until the first successful reply. */
  items: T[] | undefined = undefined;
  /** Whether the server holds a further page. */
  hasMore = false;
  /** The last page taken over (0 before the first). */
  page = 0;
  /** The failed reply to the first page while no rows were ever taken; none while a refresh runs. */
  failure: PageReply<T> | undefined = undefined;
  private generation = 0;
  private refreshing = 0;
  private pendingMore: Promise<PageOutcome<T>> | undefined;

  constructor(
    private readonly fetch: (page: number) => Promise<PageReply<T>>,
    private readonly opts: PagedListOptions<T> = {},
  ) {}

  /** A refresh is running. */
  get isRefreshing(): boolean {
    return this.refreshing > 0;
  }

  /** Asks page 1 and replaces the rows. */
  async refresh(): Promise<PageOutcome<T>> {
    const gen = ++this.generation;
    this.pendingMore = undefined;
    this.refreshing++;
    if (this.failure) {
      this.failure = undefined;
      this.opts.onChange?.();
    }
    let res: PageReply<T>;
    try {
      res = await this.fetch(1);
    } finally {
      this.refreshing--;
    }
    if (gen !== this.generation) return { status: 'stale', res };
    if (res.c !== 200) {
      if (this.items === undefined) {
        this.failure = res;
        this.opts.onChange?.();
      }
      this.opts.onError?.(res);
      return { status: 'failed', res };
    }
    this.items = [...(res.d?.result ?? [])];
    this.hasMore = res.d?.hasMore === true;
    this.page = 1;
    this.opts.onChange?.();
    return { status: this.hasMore ? 'success' : 'noMore', res };
  }

  /**
   * Asks the next page and appends it; asks nothing before the first reply or after the last
   * page, nor while a refresh runs (the rows are about to be replaced, so "the next page" of
   * the old rows would land after the new first page).
   */
  loadMore(): Promise<PageOutcome<T>> {
    if (this.pendingMore) return this.pendingMore;
    if (this.refreshing > 0) return Promise.resolve({ status: 'stale' });
    if (this.items === undefined || !this.hasMore) return Promise.resolve({ status: 'noMore' });
    const gen = this.generation;
    const next = this.page + 1;
    const run = (async (): Promise<PageOutcome<T>> => {
      const res = await this.fetch(next);
      if (gen !== this.generation) return { status: 'stale', res };
      if (res.c !== 200) {
        this.opts.onError?.(res);
        return { status: 'failed', res };
      }
      this.page = next;
      if (this.items) this.items = [...this.items, ...(res.d?.result ?? [])];
      this.hasMore = res.d?.hasMore === true;
      this.opts.onChange?.();
      return { status: this.hasMore ? 'success' : 'noMore', res };
    })();
    this.pendingMore = run;
    const clear = () => {
      if (this.pendingMore === run) this.pendingMore = undefined;
    };
    run.then(clear, clear);
    return run;
  }

  /** Forgets the rows (back to the loading animation) and drops replies still on their way. */
  reset(): void {
    this.generation++;
    this.pendingMore = undefined;
    this.failure = undefined;
    this.items = undefined;
    this.hasMore = false;
    this.page = 0;
    this.opts.onChange?.();
  }

  /** Replaces the rows locally (e.g. after deleting one row). */
  setItems(items: T[]): void {
    this.items = items;
    this.failure = undefined;
    this.opts.onChange?.();
  }
}
