/**
 * The customer and supplier list page, given the controller that a registry lookup returned
 * (the route hands it over; the main frame passes the tab's own).
 */
import { IndexBar } from 'antd-mobile';
import { useEffect, useRef, type ReactNode } from 'react';
import type { CustomDTO } from '@/entity';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { w } from '@/platform/unit';
import { GetBuilder } from '@/platform/use_update';
import { LoadSvg } from '@/widget/image';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import { CUSTOM_LIST, CUSTOM_STATUS, DRAWER, SWITCH, type CustomRecordController } from './custom_record_controller';
import { HEADER_TAG } from './custom_tag';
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

function groupsOf(rows: CustomDTO[]): { tag: string; rows: { record: CustomDTO; index: number }[] }[] {
  const groups: { tag: string; rows: { record: CustomDTO; index: number }[] }[] = [];
  rows.forEach((record, index) => {
    const tag = record.tagIndex ?? '#';
    const g = groups[groups.length - 1];
    if (g && g.tag === tag) g.rows.push({ record, index });
    else groups.push({ tag, rows: [{ record, index }] });
  });
  return groups;
}

function CustomList(props: { c: CustomRecordController }) {
  const { c } = props;
  const rows = c.state.rows;
  const countText = `共 ${rows.length - 1} 位联系人`;
  const panels: ReactNode[] = groupsOf(rows).map((g) => (
    <IndexBar.Panel key={g.tag} index={g.tag} title={g.tag} brief={g.tag} className={g.tag === HEADER_TAG ? 'q-custom-header-panel' : undefined}>
      {g.rows.map(({ record, index }) => (
        <LedgerContactsCell
          key={index === 0 ? 'header' : `${record.id ?? 'x'}-${index}`}
          controller={c}
          record={record}
          index={index}
          rows={rows}
          countText={countText}
          onTap={() => void c.onClick(record)}
        />
      ))}
    </IndexBar.Panel>
  ));
  return (
    <IndexBar className="q-custom-index" sticky>
      {panels}
    </IndexBar>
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
  const watch = useVisibilityWatch(() => void c.queryCustom());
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
      {/* Its own stacking layer: the index bar's sticky strips and side bar stay under the drawer. */}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', isolation: 'isolate' }}>
        <GetBuilder controller={c} id={CUSTOM_LIST}>
          {() => <CustomList c={c} />}
        </GetBuilder>
      </div>
      <Drawer c={c} />
    </div>
  );
}
