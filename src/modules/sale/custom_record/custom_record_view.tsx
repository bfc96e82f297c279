/**
 * The customer and supplier list page, given the controller that a registry lookup returned
 * (the route hands it over; the main frame passes the tab's own).
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { CustomDTO } from '@/entity';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { unitPx, w } from '@/platform/unit';
import { Redraw } from '@/platform/use_update';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadSvg } from '@/widget/image';
import { ListFailure } from '@/widget/list_failure';
import { LottieIndicator } from '@/widget/lottie_indicator';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import { azLayout, groupsBetween, groupsHeight, rowsBetween, rowTop, type AzLayout } from './az_layout';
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

/**
 * Under the last counterparty the count line; with none, the empty layout under the header,
 * or why the query failed with "重新加载" (and the loading animation while it is asked again).
 */
function ListFooter(props: { c: CustomRecordController }) {
  const { c } = props;
  const s = c.state;
  if (s.rows.length > 1) return <div className="q-custom-count">{`共 ${s.rows.length - 1} 位联系人`}</div>;
  if (s.rows.length !== 1) return null;
  if (s.reloading) return <LottieIndicator />;
  if (s.failure !== undefined) return <ListFailure reply={{ c: s.failureCode, m: s.failure }} onRetry={() => c.retry()} />;
  return <EmptyLayout text="什么都没有" />;
}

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

/**
 * Rows drawn beyond the screen: more in the direction the list last moved than behind it, so
 * that a fling finds its next rows drawn.
 */
const AHEAD_PX = 400;
const BEHIND_PX = 150;

/** What of the groups the scroller shows: from `top` (px below the page header), `height` px. */
interface View {
  top: number;
  height: number;
  /** the list last moved up */
  up: boolean;
}

/**
 * The rows and groups to draw for a view: those on screen and, up to `reach` px beyond them,
 * those around it.
 */
function drawnParts(layout: AzLayout, v: View, reach: number): { rows: [number, number]; groups: [number, number] } {
  const from = v.top - Math.min(reach, v.up ? AHEAD_PX : BEHIND_PX);
  const to = v.top + v.height + Math.min(reach, v.up ? BEHIND_PX : AHEAD_PX);
  return { rows: rowsBetween(layout, from, to), groups: groupsBetween(layout, from, to) };
}

/** How far around the screen a new list draws more rows with each frame, until all are drawn. */
const REACH_STEP_PX = 140;

/**
 * How many row places the drawn stretch can need for a list this high: each place is kept and
 * given another row as the list scrolls.
 */
function placesFor(listHeight: number, rowHeight: number): number {
  return Math.ceil((listHeight + AHEAD_PX + BEHIND_PX) / rowHeight) + 2;
}

const same = (a: [number, number], z: [number, number]) => a[0] === z[0] && a[1] === z[1];

/**
 * The rows drawn for a view of a list of `count` rows, given its drawn parts. With all the rows
 * around, every place holds a row while there are rows enough (the stretch is widened to as
 * many rows as there are places): a place is not emptied and built again while the list scrolls.
 */
function shownRows(drawn: [number, number], count: number, places: number, around: boolean): [number, number] {
  const first = around ? Math.max(0, Math.min(drawn[0], count - places)) : drawn[0];
  return [first, Math.max(first, Math.min(count, around ? first + places : drawn[1]))];
}

/**
 * Why this list windows its rows itself rather than through the list library's virtualizer (as
 * the record lists do): the virtualizer asks for a drawing on every scroll event, and the A–Z
 * list with its sticky strips and pooled rows is drawn within a frame only just at 4× CPU. The
 * same list on `@tanstack/react-virtual` (fixed sizes, a range extractor for the strips, the same
 * pooled rows, drawn again only when its range changes) cost 9.1–9.9 ms of main thread per
 * frame at 2× CPU scrolling 40 px a frame, against 7.6–8.2 ms here, and dropped every other
 * frame in most runs at 4× where this one keeps 60 frames a second in most. Here the offsets
 * are arithmetic (az_layout.ts) and the list is drawn again only when other rows or strips
 * come into the drawn stretch.
 */

/**
 * The groups below the page header, at their full height, drawing only the part on screen and
 * a little around it. Each group strip sits in a box as tall as its group and sticks to the top
 * of the list while that group is there (the next strip pushes it away). Rows are drawn into a
 * fixed set of places, each place keeping its elements and taking the next row that comes into
 * the drawn stretch, so that scrolling changes a few texts and offsets instead of building rows.
 * A new list (the first reply, a search, clearing it) draws the rows on screen first and those
 * around them after that frame, or at once when the list moves.
 */
function AzGroups(props: { scroller: RefObject<HTMLDivElement | null>; layout: AzLayout; c: CustomRecordController }) {
  const { scroller, layout, c } = props;
  const s = c.state;
  const rows = s.rows;
  const body = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>(() => ({ top: 0, height: window.innerHeight, up: false }));
  // How far around the screen the rows of this list are drawn: a new list starts with none.
  const [reachOf, setReachOf] = useState<{ layout: AzLayout | undefined; px: number }>({ layout: undefined, px: 0 });
  const reach = reachOf.layout === layout ? reachOf.px : 0;
  const around = reach >= AHEAD_PX;
  const drawn = drawnParts(layout, view, reach);
  const places = placesFor(view.height, layout.rowHeight);
  const count = rows.length - 1;
  const shown = shownRows(drawn.rows, count, places, around);
  // What the scroll listener compares with: the parts of the last drawing.
  const latest = useRef({ layout, view, drawn, shown, reach, count, places });
  latest.current = { layout, view, drawn, shown, reach, count, places };

  /**
   * Reads where the scroller is. While what is on screen is drawn already, the rows around it
   * are drawn after the frame; rows on screen not drawn yet (a jump, a fling, a taller list) are
   * drawn at once (`now`), before the frame. Once the list moves (`moved`) all the rows around
   * it are wanted.
   */
  const follow = useCallback(
    (now: boolean, moved: boolean) => {
      const el = scroller.current;
      const b = body.current;
      if (!el || !b) return;
      const last = latest.current;
      const top = el.scrollTop - b.offsetTop;
      const next: View = { top, height: el.clientHeight, up: top < last.view.top || (top === last.view.top && last.view.up) };
      const reachNext = moved ? AHEAD_PX : last.reach;
      const d = drawnParts(last.layout, next, reachNext);
      // Nothing else to draw: no drawing (the rows drawn stay, whatever the offset).
      const rowsNext = shownRows(d.rows, last.count, last.places, reachNext >= AHEAD_PX);
      if (reachNext === last.reach && next.height === last.view.height && same(rowsNext, last.shown) && same(d.groups, last.drawn.groups)) return;
      const [r0, r1] = rowsBetween(last.layout, top, top + next.height);
      const [g0, g1] = groupsBetween(last.layout, top, top + next.height);
      const covered = next.height <= last.view.height && r0 >= last.shown[0] && r1 <= last.shown[1] && g0 >= last.drawn.groups[0] && g1 <= last.drawn.groups[1];
      const apply = () => {
        setView(next);
        if (reachNext !== last.reach) setReachOf({ layout: last.layout, px: reachNext });
      };
      if (now && !covered) flushSync(apply);
      else apply();
    },
    [scroller],
  );
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => follow(true, true);
    el.addEventListener('scroll', onScroll, { passive: true });
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(() => follow(true, false)) : undefined;
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      ro?.disconnect();
    };
  }, [scroller, follow]);
  // After each frame of a new list (where the scroller is can be read then without laying the
  // page out again): the rows on screen if the list moved, and a few more rows around it, until
  // all of them are drawn.
  useEffect(() => {
    if (reach >= AHEAD_PX) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        follow(false, false);
        setReachOf((r) => ({ layout, px: Math.min(AHEAD_PX, (r.layout === layout ? r.px : 0) + REACH_STEP_PX) }));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [layout, reach, follow]);

  // Each place's row; a place with none keeps its elements and the record it showed, parked
  // (not shown, and not a row of the list), until it takes a row again.
  const parked = useRef<(CustomDTO | undefined)[]>([]);
  const records: (CustomDTO | undefined)[] = new Array<CustomDTO | undefined>(places).fill(undefined);
  const tops: (number | undefined)[] = new Array<number | undefined>(places).fill(undefined);
  for (let i = shown[0]; i < shown[1]; i++) {
    records[i % places] = rows[i + 1];
    tops[i % places] = rowTop(layout, i);
  }
  for (let k = 0; k < places; k++) records[k] ??= parked.current[k];
  useLayoutEffect(() => {
    parked.current = records;
  });
  const strips = [];
  for (let g = drawn.groups[0]; g < drawn.groups[1]; g++) {
    strips.push(
      <div key={`g${g}`} className="q-custom-section" style={{ top: layout.starts[g], height: layout.starts[g + 1] - layout.starts[g] }}>
        <div className="q-custom-group">{s.groupTags[g]}</div>
      </div>,
    );
  }
  return (
    <div ref={body} className="q-custom-groups" style={{ height: groupsHeight(layout) }}>
      {strips}
      {records.map((r, k) => (r === undefined ? null : <LedgerContactsCell key={k} top={tops[k]} record={r} select={s.isSelect} controller={c} />))}
    </div>
  );
}

/**
 * The A–Z list: the page header (the header row) scrolls with the list above the first strip,
 * then the groups, then the count line. The index bar jumps to a group's strip.
 */
function CustomList(props: { c: CustomRecordController }) {
  const { c } = props;
  const s = c.state;
  const rows = s.rows;
  const scroller = useRef<HTMLDivElement>(null);
  const unit = useUnitPx();
  const layout = useMemo(() => azLayout(s.groupCounts, ROW_UNITS * unit, GROUP_UNITS * unit), [s.groupCounts, unit]);
  const tags = useMemo(() => (rows.length === 0 ? [] : [HEADER_TAG, ...s.groupTags]), [rows, s.groupTags]);
  const jump = (tag: string) => {
    const el = scroller.current;
    if (!el) return;
    const groupIndex = s.groupTags.indexOf(tag);
    const header = el.querySelector<HTMLElement>('.q-custom-groups')?.offsetTop ?? 0;
    el.scrollTop = groupIndex < 0 ? 0 : header + layout.starts[groupIndex];
  };
  // Drawn before the first reply (with nothing in it), so that the reply only draws its rows.
  return (
    <div className="q-custom-index">
      <div ref={scroller} className="q-custom-scroll">
        {rows.length > 0 && <LedgerContactsHeader controller={c} />}
        <AzGroups scroller={scroller} layout={layout} c={c} />
        <ListFooter c={c} />
      </div>
      <CustomIndexBar tags={tags} onJump={jump} />
    </div>
  );
}

export function CustomRecordView(props: { controller: CustomRecordController }) {
  const c = props.controller;
  const route = usePageRoute();
  // 'built' from the page's first whole build (a tab kept hidden is not built) until the watch
  // first sees it come into view: that coming into view is the same opening as the build.
  const opening = useRef<'waiting' | 'built' | 'seen'>('waiting');
  useWholeBuild(() => {
    void c.initState(route.args);
    if (opening.current === 'waiting') opening.current = 'built';
  });
  const watch = useVisibilityWatch(() => {
    const afterBuild = opening.current === 'built';
    opening.current = 'seen';
    void c.cameIntoView(afterBuild);
  });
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
