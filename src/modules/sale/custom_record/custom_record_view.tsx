/**
 * The customer and supplier list page, given the controller that a registry lookup returned
 * (the route hands it over; the main frame passes the tab's own).
 */
import { useEffect, useMemo, useRef } from 'react';
import { GroupedVirtuoso, type GroupedVirtuosoHandle } from 'react-virtuoso';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { unitPx, w } from '@/platform/unit';
import { GetBuilder } from '@/platform/use_update';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadSvg } from '@/widget/image';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import { CUSTOM_LIST, CUSTOM_STATUS, DRAWER, SWITCH, type CustomRecordController } from './custom_record_controller';
import { HEADER_TAG } from './custom_tag';
import { CustomIndexBar } from './index_bar';
import { LedgerContactsCell } from './ledger_contacts_cell';
import { ChoiceButton, ConditionDrawer, SectionLabel, ShowSwitch } from './screen_drawer';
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

/** The page header scrolls with the list, above the first strip (none before the first reply). */
function ListHeader(props: { context: ListContext }) {
  if (props.context.c.state.rows.length === 0) return null;
  return <LedgerContactsCell controller={props.context.c} record={props.context.c.state.rows[0]} index={0} rows={props.context.c.state.rows} countText="" onTap={() => {}} />;
}

/** With no counterparty the list shows the empty layout (or why the query failed) under the header. */
function ListFooter(props: { context: ListContext }) {
  const s = props.context.c.state;
  if (s.rows.length !== 1) return null;
  return <EmptyLayout text={s.failure ?? '什么都没有'} />;
}

/** A counterparty row's height in design units (the list measures each row; this saves a probe). */
const ROW_UNITS = 121;

const LIST_PARTS = { Header: ListHeader, Footer: ListFooter };

/**
 * The A–Z list: only the rows on screen are drawn. The header row is the list's header, each
 * group's strip a sticky group header, and the index bar jumps to a group's first row.
 */
function CustomList(props: { c: CustomRecordController }) {
  const { c } = props;
  const s = c.state;
  const rows = s.rows;
  const list = useRef<GroupedVirtuosoHandle>(null);
  const context = useMemo<ListContext>(() => ({ c }), [c, rows, s.failure]);
  const tags = useMemo(() => (rows.length === 0 ? [] : [HEADER_TAG, ...s.groupTags]), [rows, s.groupTags]);
  const countText = `共 ${rows.length - 1} 位联系人`;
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
        style={{ height: '100%' }}
        context={context}
        components={LIST_PARTS}
        groupCounts={s.groupCounts}
        groupContent={(g) => <div className="q-custom-group">{s.groupTags[g]}</div>}
        itemContent={(i) => {
          const record = rows[i + 1];
          return <LedgerContactsCell controller={c} record={record} index={i + 1} rows={rows} countText={countText} onTap={() => void c.onClick(record)} />;
        }}
        computeItemKey={(i) => rows[i + 1]?.id ?? `i${i}`}
        increaseViewportBy={{ top: 0, bottom: 240 }}
        defaultItemHeight={Math.round(ROW_UNITS * unitPx(window.innerWidth))}
      />
      <CustomIndexBar tags={tags} onJump={jump} />
    </div>
  );
}

function Drawer(props: { c: CustomRecordController }) {
  const { c } = props;
  return (
    <ConditionDrawer c={c} id={DRAWER}>
      {() => (
        <>
          <SectionLabel>欠款情况</SectionLabel>
          <GetBuilder controller={c} id={CUSTOM_STATUS}>
            {() => (
              <div style={{ display: 'flex', flexWrap: 'wrap' }}>
                {(
                  [
                    ['全部', undefined],
                    ['有欠款', 1],
                    ['无欠款', 0],
                  ] as const
                ).map(([text, value]) => (
                  <ChoiceButton key={text} text={text} chosen={c.checkOrderStatus(value)} onPress={() => c.setDebtStatus(value)} />
                ))}
              </div>
            )}
          </GetBuilder>
          {!c.state.isSelect && (
            <GetBuilder controller={c} id={SWITCH}>
              {() => <ShowSwitch label="停用客户/供应商" on={c.state.invalid === undefined} onChange={(on) => c.setShowInvalid(on)} />}
            </GetBuilder>
          )}
        </>
      )}
    </ConditionDrawer>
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
      <GetBuilder controller={c} id={CUSTOM_LIST}>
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
      </GetBuilder>
      {/* Its own stacking layer: the sticky strips and the index bar stay under the drawer. */}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', isolation: 'isolate' }}>
        <GetBuilder controller={c} id={CUSTOM_LIST}>
          {() => <CustomList c={c} />}
        </GetBuilder>
      </div>
      <Drawer c={c} />
    </div>
  );
}
