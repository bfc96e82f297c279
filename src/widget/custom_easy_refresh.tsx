/**
 * A list with pull-to-refresh (antd-mobile PullToRefresh) and a load-more footer, with the
 * application's texts: "下拉刷新", "松开刷新", "努力加载中",
 * "加载成功", "网络错误", "我是有底线的", and under them "最近一次更新 9:05".
 *
 *   <CustomEasyRefresh onRefresh={() => c.list.refresh()} onLoad={() => c.list.loadMore()}
 *     hasMore={c.list.hasMore} placeholder={...}>{rows}</CustomEasyRefresh>
 *
 * The frame is the scrolling box (give it the remaining height of the page: it is
 * `flex: 1`). A given placeholder is shown instead of the children inside the same frame,
 * so pulling down still refreshes an empty or not yet loaded list; the footer is not shown
 * then. How a refresh or load ended is read from what the action resolves with — a
 * `PageOutcome` of `PagedList` — or, for pages that finish by hand, from an
 * `EasyRefreshController` given as `controller` (`finishRefresh(ok)`, `finishLoad(state)`,
 * `resetFooter()`). Without `onRefresh` there is no pull-to-refresh, without `onLoad` no footer.
 *
 * A list whose first page failed gives that reply as `failure` (`PagedList.failure`): it is
 * shown instead of the placeholder, with "重新加载", which refreshes as a pull does; when it
 * failed for want of a connection, the connection coming back runs `onReconnect` (default:
 * the refresh) by itself.
 *
 * The footer loads by itself each time the end of the list comes within 70 px of the frame's
 * bottom; after "网络错误" it loads again when the end has left and come back, on a tap of the
 * footer, and — when the load failed for want of a connection — when the connection comes back
 * (`LoadMoreTrigger`). One load at a time.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { PageOutcome } from '@/platform/paged_list';
import { ConnectivityUtils } from '@/platform/connectivity';
import { w } from '@/platform/unit';
import { ListFailure, type FailedReply } from './list_failure';
import { LoadMoreTrigger, loadEndOf, type LoadEnd } from './load_more';
import './custom_easy_refresh.css';

export type LoadState = 'success' | 'failed' | 'noMore';

/** Lets a page end a refresh or a load by hand. */
export class EasyRefreshController {
  lastRefreshOk = true;
  footer: LoadState | 'idle' = 'idle';
  private readonly resetListeners = new Set<() => void>();
  finishRefresh(success = true): void {
    this.lastRefreshOk = success;
  }
  finishLoad(state: LoadState = 'success'): void {
    this.footer = state;
  }
  /** The footer may load again (after "我是有底线的" or "网络错误"), e.g. once the list was reloaded. */
  resetFooter(): void {
    this.footer = 'idle';
    this.resetListeners.forEach((l) => l());
  }
  /** The frame hears `resetFooter` (internal). */
  onResetFooter(l: () => void): () => void {
    this.resetListeners.add(l);
    return () => {
      this.resetListeners.delete(l);
    };
  }
}

export interface CustomEasyRefreshProps {
  children?: ReactNode;
  onRefresh?: () => Promise<unknown>;
  onLoad?: () => Promise<unknown>;
  /** Whether the footer may load more (default: true until a load ends with no more). */
  hasMore?: boolean;
  placeholder?: ReactNode;
  /** the failed reply of a list that has no rows yet (shown instead of the placeholder) */
  failure?: FailedReply;
  /** what the returning connection runs after a failure for want of it (default: `onRefresh`) */
  onReconnect?: () => Promise<unknown>;
  controller?: EasyRefreshController;
  style?: CSSProperties;
  className?: string;
}

function isOutcome(v: unknown): v is PageOutcome {
  return !!v && typeof v === 'object' && 'status' in v;
}

/** How near the end of the list must come to the frame's bottom for the footer to load (px). */
const REACH = 70;

const hm = (d: Date) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

function StatusText(props: { text: string; time: Date }) {
  return (
    <div style={{ textAlign: 'center', color: 'rgba(0,0,0,.54)', lineHeight: 1.4 }}>
      <div style={{ fontSize: w(26) }}>{props.text}</div>
      <div style={{ fontSize: w(22) }}>最近一次更新 {hm(props.time)}</div>
    </div>
  );
}

/** The frame `el` scrolls in (the pull-to-refresh frame, else the nearest scrolling parent). */
export function scrollFrameOf(el: HTMLElement): HTMLElement | null {
  const frame = el.closest<HTMLElement>('.q-easy-refresh');
  if (frame) return frame;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/**
 * The load-more footer: loads when the end of the list comes within `REACH` px of the frame's
 * bottom (a `LoadMoreTrigger` decides when), says "努力加载中", "网络错误" (a tap tries again)
 * or "我是有底线的". It looks where the end is on each scroll of the frame, when the footer comes
 * into or out of view, and when the list's content changes (`content`: the rows a load brought
 * are drawn).
 */
function LoadMoreFooter(props: { load: () => Promise<LoadEnd>; hasMore: boolean; content: ReactNode; updated: Date }) {
  const el = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const look = useRef<() => void>(() => {});
  // After a load the end is looked at again once the list has drawn what it brought (the
  // `content` effect below), not before: the old end would still seem in reach.
  const [trigger] = useState(() => new LoadMoreTrigger(() => latest.current.load(), () => latest.current.hasMore, redraw));
  look.current = () => {
    const box = el.current;
    if (!box || !box.offsetParent || !latest.current.hasMore) return;
    const frame = scrollFrameOf(box);
    if (!frame) return;
    trigger.at(frame.getBoundingClientRect().bottom >= box.getBoundingClientRect().top - REACH);
  };

  useEffect(() => {
    const box = el.current;
    const frame = box && scrollFrameOf(box);
    if (!frame) return;
    let queued = 0;
    const onScroll = () => {
      if (queued) return;
      queued = requestAnimationFrame(() => {
        queued = 0;
        look.current();
      });
    };
    frame.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      frame.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(queued);
    };
  }, []);
  // the footer shown or hidden without a scroll (a tab brought back, the page laid out anew)
  useEffect(() => {
    const box = el.current;
    if (!box || typeof IntersectionObserver !== 'function') return;
    const seen = new IntersectionObserver(() => look.current());
    seen.observe(box);
    return () => seen.disconnect();
  }, []);
  useEffect(() => ConnectivityUtils.onReconnect(() => trigger.reconnected()), [trigger]);
  useEffect(() => look.current(), [props.content, props.hasMore]);

  const failed = trigger.phase === 'failed';
  return (
    <div ref={el} className="q-load-more" style={{ padding: `${w(16)} 0` }} onClick={failed ? () => trigger.retry() : undefined}>
      <StatusText text={failed ? '网络错误' : props.hasMore ? '努力加载中' : '我是有底线的'} time={props.updated} />
    </div>
  );
}

export function CustomEasyRefresh(props: CustomEasyRefreshProps) {
  const { children, onRefresh, onLoad, placeholder, controller, style, className } = props;
  const [refreshOk, setRefreshOk] = useState(true);
  const [noMore, setNoMore] = useState(false);
  const [updated, setUpdated] = useState(() => new Date());
  // A new footer (out of "我是有底线的" / "网络错误") whenever the list may load again.
  const [footerEpoch, setFooterEpoch] = useState(0);

  const resetFooter = () => {
    setNoMore(false);
    setFooterEpoch((n) => n + 1);
  };

  useEffect(() => controller?.onResetFooter(resetFooter), [controller]);

  // The page's own answer changed (a reloaded list, e.g. after a filter change): the footer
  // follows it instead of the end reached by the list before.
  const lastHasMore = useRef(props.hasMore);
  useEffect(() => {
    if (lastHasMore.current !== props.hasMore) {
      lastHasMore.current = props.hasMore;
      resetFooter();
    }
  }, [props.hasMore]);

  const refresh = async (action = onRefresh) => {
    let ok = true;
    try {
      const r = await action?.();
      if (isOutcome(r)) ok = r.status !== 'failed';
      else if (controller) ok = controller.lastRefreshOk;
      if (ok) resetFooter();
    } catch (e) {
      ok = false;
      console.warn('refresh failed', e);
    }
    setRefreshOk(ok);
    setUpdated(new Date());
  };

  // one load at a time, also across a new footer: a footer put in while one loads joins it
  const loading = useRef<Promise<LoadEnd> | undefined>(undefined);
  const load = (): Promise<LoadEnd> => {
    if (!onLoad) return Promise.resolve({ state: 'noMore' });
    loading.current ??= (async () => {
      try {
        const r = await onLoad();
        const byHand = controller?.footer;
        const end = loadEndOf(r, byHand === 'failed' || byHand === 'noMore' ? byHand : 'success');
        setUpdated(new Date());
        if (end.state === 'noMore') setNoMore(true);
        return end;
      } finally {
        loading.current = undefined;
      }
    })();
    return loading.current;
  };

  const hasMore = (props.hasMore ?? true) && !noMore;
  const shown = props.failure ? <ListFailure reply={props.failure} onRetry={() => refresh()} onReconnect={() => refresh(props.onReconnect)} /> : placeholder;
  const body = shown ?? (
    <>
      {children}
      {onLoad && (
        <LoadMoreFooter key={footerEpoch} load={load} hasMore={hasMore} content={children} updated={updated} />
      )}
    </>
  );

  return (
    <div
      className={`q-easy-refresh${className ? ' ' + className : ''}`}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch', display: 'flex', flexDirection: 'column', ...style }}
    >
      {onRefresh ? (
        <PullToRefresh
          onRefresh={() => refresh()}
          threshold={70}
          headHeight={70}
          completeDelay={1000}
          renderText={(status) => (
            <StatusText
              time={updated}
              text={status === 'pulling' ? '下拉刷新' : status === 'canRelease' ? '松开刷新' : status === 'refreshing' ? '努力加载中' : refreshOk ? '加载成功' : '网络错误'}
            />
          )}
        >
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{body}</div>
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}
