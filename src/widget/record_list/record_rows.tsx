/**
 * The rows of a record list, drawn only where they are on screen: the list scrolls inside the
 * pull-to-refresh frame, which keeps "下拉刷新" … "我是有底线的" and loads the next page when its
 * footer comes into view. The loading animation until the first reply, "什么都没有" for an empty one.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { CustomEasyRefresh, scrollFrameOf, type EasyRefreshController } from '@/widget/custom_easy_refresh';
import { whenIdle } from '@/platform/idle';
import { EmptyLayout } from '@/widget/empty_layout';
import type { FailedReply } from '@/widget/list_failure';
import { LottieIndicator } from '@/widget/lottie_indicator';

/** Rows drawn beyond each edge of the screen, so a short fling shows no blank. */
const OVERSCAN = 6;

/**
 * `rows` drawn in a box with `testId`, only those on screen (and a few beyond). Each row is
 * measured once drawn; `estimate` is the height in pixels assumed before.
 */
export function VirtualRows<T>(props: { rows: readonly T[]; testId: string; row: (item: T, index: number) => ReactNode; rowKey?: (item: T, index: number) => string | number; estimate?: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const { rows, rowKey } = props;
  // The first draw holds only the rows on screen (drawing and laying out a row takes a few ms at
  // a quarter of a phone's speed); those beyond the edges follow once the page is idle.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => whenIdle(() => setOverscan(OVERSCAN), 300, 50), []);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const f = scrollFrameOf(el);
    setFrame(f);
    if (f) setMargin(Math.max(0, Math.round(el.getBoundingClientRect().top - f.getBoundingClientRect().top + f.scrollTop)));
  }, []);
  const v = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rows.length,
    getScrollElement: () => frame,
    estimateSize: () => props.estimate ?? 140,
    overscan,
    scrollMargin: margin,
    getItemKey: (i) => (rowKey ? rowKey(rows[i], i) : i),
    // A row just drawn keeps the height it was given until the resize observer reports it, after
    // the browser's own layout: reading it at once would lay the page out inside React's drawing.
    measureElement: (el, entry, inst) => {
      if (entry) return measureElement(el, entry, inst);
      const i = inst.indexFromElement(el);
      return inst.measurementsCache[i]?.size ?? inst.options.estimateSize(i);
    },
  });
  const items = v.getVirtualItems();
  const first = items[0]?.start ?? margin;
  return (
    <div ref={box} data-testid={props.testId} data-rows={rows.length} style={{ position: 'relative', height: v.getTotalSize(), flexShrink: 0 }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${first - margin}px)` }}>
        {items.map((it) => (
          <div key={it.key} data-index={it.index} ref={v.measureElement}>
            {props.row(rows[it.index], it.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A pulled, paged record list: the loading animation until the first reply, "什么都没有" for an
 * empty one, else the rows (only those on screen) inside a box with `testId`, then `tail`. A
 * first page that failed (`failure`, the list's `PagedList.failure`) shows why with
 * "重新加载"; one that failed for want of a connection runs `onReconnect` (default: the
 * refresh) when the connection comes back.
 */
export function RecordList<T>(props: {
  rows: readonly T[] | undefined;
  onRefresh: () => Promise<unknown>;
  onLoad: () => Promise<unknown>;
  hasMore: boolean;
  testId: string;
  row: (item: T, index: number) => ReactNode;
  rowKey?: (item: T, index: number) => string | number;
  estimate?: number;
  controller?: EasyRefreshController;
  tail?: ReactNode;
  failure?: FailedReply;
  onReconnect?: () => Promise<unknown>;
}) {
  const rows = props.rows;
  const placeholder = rows === undefined ? <LottieIndicator /> : rows.length === 0 ? <EmptyLayout text="什么都没有" /> : undefined;
  return (
    <CustomEasyRefresh
      controller={props.controller}
      onRefresh={props.onRefresh}
      onLoad={props.onLoad}
      hasMore={props.hasMore}
      placeholder={placeholder}
      failure={props.failure}
      onReconnect={props.onReconnect}
    >
      {rows && <VirtualRows rows={rows} testId={props.testId} row={props.row} rowKey={props.rowKey} estimate={props.estimate} />}
      {props.tail}
    </CustomEasyRefresh>
  );
}
