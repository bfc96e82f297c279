/**
 * The customer and supplier list page, given the controller that a registry lookup returned
 * (the route hands it over; the main frame passes the tab's own).
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { GroupedVirtuoso, type GroupedVirtuosoHandle } from 'react-virtuoso';
import { whenIdle } from '@/platform/idle';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { unitPx, w } from '@/platform/unit';
import { Redraw } from '@/platform/use_update';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadSvg } from '@/widget/image';
import { ListFailure } from '@/widget/list_failure';
import { LottieIndicator } from '@/widget/lottie_indicator';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import { CUSTOM_LIST, type CustomRecordController } from './custom_record_controller';
import { HEADER_TAG } from './custom_tag';
import { CustomIndexBar } from './index_bar';
import { LedgerContactsCell, LedgerContactsHeader } from './ledger_contacts_cell';
import './custom_record.css';

/** Reports when more than 30 % of the element comes into view (30 % itself does not count). */
function useVisibilityWatch(onVisible: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  const cb = useRef(onVisible);
  cb.current = onVisible;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    let visible = false;
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const now = e.isIntersecting && e.intersectionRatio > 0.3;
          if (now && !visible) cb.current();
          visible = now;
        }
      },
      { threshold: [0, 0.3, 0.31, 0.6, 1] },
    );
    io.observe(el);
    return () => io.disconnect();
  }, []);
  return ref;
}

/** What the list's parts read: the controller, whose state holds the rows, groups and totals. */
interface ListContext {
  c: CustomRecordController;
}

/**
 * The page header scrolls with the list, above the first strip (none before the first reply).
 * Drawn again with each redraw of the list (a new context), not with each scroll step.
 */
const ListHeader = memo(function ListHeader(props: { context: ListContext }) {
  if (props.context.c.state.rows.length === 0) return null;
  return <LedgerContactsHeader controller={props.context.c} />;
});

/**
 * Under the last counterparty the count line; with none, the empty layout under the header,
 * or why the query failed with "重新加载" (and the loading animation while it is asked again).
 */
const ListFooter = memo(function ListFooter(props: { context: ListContext }) {
  const { c } = props.context;
  const s = c.state;
  if (s.rows.length > 1) return <div className="q-custom-count">{`共 ${s.rows.length - 1} 位联系人`}</div>;
  if (s.rows.length !== 1) return null;
  if (s.reloading) return <LottieIndicator />;
  if (s.failure !== undefined) return <ListFailure reply={{ c: s.failureCode, m: s.failure }} onRetry={() => c.retry()} />;
  return <EmptyLayout text="什么都没有" />;
});

/**
 * The heights of a counterparty row and of a group strip in design units, as custom_record.css
 * fixes them: the list places rows by them instead of measuring each row as it comes into view.
 */
const ROW_UNITS = 125;
const GROUP_UNITS = 20;

/** One design unit in CSS px, kept current as the window is resized. */
function useUnitPx(): number {
  const [unit, setUnit] = useState(() => unitPx(window.innerWidth));
  useEffect(() => {
    const apply = () => setUnit(unitPx(window.innerWidth));
    window.addEventListener('resize', apply);
    return () => window.removeEventListener('resize', apply);
  }, []);
  return unit;
}

const LIST_PARTS = { Header: ListHeader, Footer: ListFooter };
const LIST_STYLE = { height: '100%' };
const VIEWPORT_EXTRA = { top: 0, bottom: 240 };
/**
 * While the list scrolls, rows are drawn in chunks (about a screen and a half ahead, a third of
 * one behind) rather than one at a time: most frames of a fling then draw nothing new.
 */
const OVERSCAN = { main: 1200, reverse: 300 };

/**
 * A new list (the first reply, a search, clearing it) draws only the screen; the rows ahead
 * follow once the browser is idle, or at once when the list starts to scroll.
 */
function useRowsAhead(rows: unknown): [boolean, (scrolling: boolean) => void] {
  // The list whose rows ahead may be drawn: a new list is drawn without them in its first drawing.
  const [aheadOf, setAheadOf] = useState<unknown>(null);
  useEffect(() => whenIdle(() => setAheadOf(rows), 1000, 300), [rows]);
  const onScrolling = useCallback(
    (scrolling: boolean) => {
      if (scrolling) setAheadOf(rows);
    },
    [rows],
  );
  return [aheadOf === rows, onScrolling];
}

/**
 * The A–Z list: only the rows on screen are drawn. The header row is the list's header, each
 * group's strip a sticky group header, and the index bar jumps to a group's first row.
 */
function CustomList(props: { c: CustomRecordController }) {
  const { c } = props;
  const s = c.state;
  const rows = s.rows;
  const list = useRef<GroupedVirtuosoHandle>(null);
  // A new context with each redraw of the list redraws its header; scrolling keeps it.
  const context: ListContext = { c };
  const tags = useMemo(() => (rows.length === 0 ? [] : [HEADER_TAG, ...s.groupTags]), [rows, s.groupTags]);
  const unit = useUnitPx();
  const [ahead, onScrolling] = useRowsAhead(rows);
  const select = s.isSelect;
  // Stable between redraws of the list: scrolling only draws the rows that come into view.
  const itemContent = useCallback((i: number) => <LedgerContactsCell controller={c} record={rows[i + 1]} select={select} />, [c, rows, select]);
  const groupContent = useCallback((g: number) => <div className="q-custom-group">{s.groupTags[g]}</div>, [s.groupTags]);
  const itemKey = useCallback((i: number) => rows[i + 1]?.id ?? `i${i}`, [rows]);
  const jump = (tag: string) => {
    const groupIndex = s.groupTags.indexOf(tag);
    if (groupIndex < 0) list.current?.scrollTo({ top: 0 });
    else list.current?.scrollToIndex({ groupIndex, align: 'start' });
  };
  // Mounted before the first reply (with nothing in it), so that the reply only draws its rows.
  return (
    <div className="q-custom-index">
      <GroupedVirtuoso
        ref={list}
        className="q-custom-scroll"
        style={LIST_STYLE}
        context={context}
        components={LIST_PARTS}
        groupCounts={s.groupCounts}
        groupContent={groupContent}
        itemContent={itemContent}
        computeItemKey={itemKey}
        increaseViewportBy={ahead ? VIEWPORT_EXTRA : 0}
        overscan={ahead ? OVERSCAN : 0}
        isScrolling={onScrolling}
        fixedItemHeight={ROW_UNITS * unit}
        fixedGroupHeight={GROUP_UNITS * unit}
      />
      <CustomIndexBar tags={tags} onJump={jump} />
    </div>
  );
}

export function CustomRecordView(props: { controller: CustomRecordController }) {
  const c = props.controller;
  const route = usePageRoute();
  useWholeBuild(() => void c.initState(route.args));
  const watch = useVisibilityWatch(() => void c.refresh());
  const customer = c.state.kind === 0;
  return (
    <div ref={watch} className="q-custom-record" data-key="CustomRecordVisibilityKey" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <Redraw controller={c} id={CUSTOM_LIST}>
        {() => (
          <TitleBar
            title={c.state.kind === 0 ? '客户列表' : '供应商列表'}
            onBack={() => c.customRecordGetBack()}
            right={
              <PermissionWidget permissionCode={c.addPermissionCode}>
                <button type="button" aria-label={customer ? '新增客户' : '新增供应商'} onClick={() => c.toAddCustom()} style={{ border: 'none', background: 'none', padding: `0 ${w(30)}`, cursor: 'pointer', height: '100%' }}>
                  <LoadSvg name="custom/add" width={44} />
                </button>
              </PermissionWidget>
            }
          />
        )}
      </Redraw>
      {/* Its own stacking layer: the sticky strips and the index bar stay inside the list. */}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', isolation: 'isolate' }}>
        <Redraw controller={c} id={CUSTOM_LIST}>
          {() => <CustomList c={c} />}
        </Redraw>
      </div>
    </div>
  );
}
