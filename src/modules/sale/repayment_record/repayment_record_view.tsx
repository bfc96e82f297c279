/*
 * Draws the repayment list screen and hands each action to the controller, which holds the state
 * and sends the requests. The page route's arguments go to the controller's start step; after that
 * the tab strip, the search field and the add button are redrawn by id, while labels and layout
 * come from the outer render. Switching a tab, typing a name or changing the filter goes through
 * the controller. One row layout serves both customers and suppliers, because the tab changes the
 * data asked for and not the way it is drawn.
 */
import { useState } from 'react';
import type { RepaymentDTO } from '@/entity';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { w } from '@/platform/unit';
import { Redraw } from '@/platform/use_update';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import { useTabSwipe } from '@/util/tab_swipe';
import { LoadSvg } from '@/widget/image';
import { MyWillPop } from '@/widget/my_will_pop';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { openFilterDrawer } from '@/widget/record_list/filter_drawer';
import { RecordFilterDrawer, RecordRowsOf } from '@/widget/record_list/record_page';
import { TitleBar } from '@/widget/title_bar';
import { PRIMARY } from '@/util/theme_util';
import Decimal from 'decimal.js';
import { REPAYMENT_RECORD_BOTTOM, TABS, RepaymentRecordController } from './repayment_record_controller';

/**
 * Marks a voided repayment: the name, amount, salesperson and discount switch to this grey, while
 * captions and dates keep their own colours.
 */
const GREY = '#CCCCCC';

/**
 * One repayment as a card. The whole card is the tap target, voided or not; the list is reloaded
 * afterwards only when the detail page answers ProcessStatus.OK.
 */
function RepaymentRow(props: { c: RepaymentRecordController; r: RepaymentDTO }) {
  const { c, r } = props;
  // Only 0 counts as valid. Any other value, a missing flag included, draws the row greyed with
  // the "已作废" tag.
  const voided = r.invalid !== 0;
  // The amount after discount, computed in Decimal so that cents stay exact: a total of 100 with a
  // discount of 5.5 shows 94.5. A missing total or discount counts as 0, so a repayment without a
  // discount shows its full total.
  const paid = (r.totalAmount ?? new Decimal(0)).minus(r.discountAmount ?? new Decimal(0));
  return (
    <div className="q-repayment-row" data-repayment-id={r.id} role="button" onClick={() => void c.toRepaymentDetail(r.id)} style={{ padding: `${w(16)} ${w(24)} 0`, cursor: 'pointer' }}>
      <div style={{ fontSize: w(24), color: '#999', padding: `0 ${w(6)} ${w(10)}` }}>{DateUtil.formatDefaultDate2(r.repaymentDate)}</div>
      <div style={{ background: '#fff', borderRadius: w(12), padding: `0 ${w(24)}` }}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: w(80), fontSize: w(30), color: voided ? GREY : '#333', borderBottom: `${w(1)} solid #EEEEEE` }}>
          {r.customName ?? ''}
          {voided && <span style={{ marginLeft: w(12), fontSize: w(20), color: GREY, border: `${w(1)} solid ${GREY}`, borderRadius: w(4), padding: `0 ${w(6)}` }}>已作废</span>}
        </div>
        <div style={{ display: 'flex', padding: `${w(16)} 0 ${w(8)}`, fontSize: w(26), color: '#666' }}>
          <span style={{ flex: 1 }}>
            还款：<span className="q-repayment-amount" style={{ color: voided ? GREY : '#FF3B30' }}>{DecimalUtil.formatAmount(paid)}</span>
          </span>
          <span>
            业务员：<span style={{ color: voided ? GREY : '#333' }}>{r.creatorName ?? ''}</span>
          </span>
        </div>
        <div style={{ display: 'flex', padding: `0 0 ${w(16)}`, fontSize: w(26), color: '#666' }}>
          <span style={{ flex: 1 }}>
            优惠：<span style={{ color: voided ? GREY : '#333' }}>{DecimalUtil.formatAmount(r.discountAmount)}</span>
          </span>
          <span style={{ color: '#999' }}>{DateUtil.formatDefaultDateTimeMinute(r.gmtCreate)}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The content below the tab strip. A single instance serves whichever tab is chosen, so whatever
 * differs per tab has to be read from the controller's state.
 */
function TabPage(props: { c: RepaymentRecordController }) {
  const { c } = props;
  // The index is read when the swipe happens, not when this was rendered, so it is current even if
  // only the redraw blocks have run since. Nothing is clamped here: a step of 1 on tab 0 asks for
  // tab 1, and a step of -1 there passes -1 to selectTab.
  const swipe = useTabSwipe((step) => c.selectTab(c.state.tabIndex + step));
  // The search field is uncontrolled: defaultValue counts only when the input is mounted. Its key
  // is the tab index, so a tab switch mounts a new input that takes the state's search text;
  // without the key the old typing would stay on screen. Row keys join id and position, so two
  // rows with the same id still get distinct keys.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} {...swipe}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(20)} ${w(30)}`, background: '#fff' }}>
        <label style={{ flex: 1, display: 'flex', alignItems: 'center', background: '#F5F5F5', borderRadius: w(36), padding: `0 ${w(20)}`, height: w(72) }}>
          <LoadSvg name="custom/search" width={34} />
          <Redraw controller={c} id={TABS}>
            {() => (
              <input
                key={c.state.tabIndex}
                type="search"
                defaultValue={c.state.searchText}
                placeholder="请输入人名"
                aria-label="请输入人名"
                onChange={(e) => void c.searchRepaymentRecord(e.target.value)}
                style={{ flex: 1, minWidth: 0, marginLeft: w(12), border: 'none', outline: 'none', background: 'transparent', fontSize: w(28) }}
              />
            )}
          </Redraw>
        </label>
        <button type="button" className="q-hit q-hit-tall" onClick={() => void openFilterDrawer(() => <RecordFilterDrawer c={c} dates={{ lead: true }} />)} style={{ display: 'flex', alignItems: 'center', border: 'none', background: 'none', marginLeft: w(20), fontSize: w(28), cursor: 'pointer' }}>
          <LoadSvg name="screen" width={32} style={{ marginRight: w(6) }} />
          筛选
        </button>
      </div>
      <RecordRowsOf
        c={c}
        testId="repayment-list"
        rowKey={(r: RepaymentDTO, i) => `${r.id}-${i}`}
        row={(r) => <RepaymentRow c={c} r={r} />}
        tail={<div style={{ height: w(140) }} />}
      />
    </div>
  );
}

export function RepaymentRecordView() {
  // The lookup runs in the state initialiser, so re-renders keep the same controller and the
  // redraw blocks stay bound to it.
  const [c] = useState(() => registry.find(RepaymentRecordController));
  const route = usePageRoute();
  // The route's index argument reaches startOnce, which acts once per opening, so a further call
  // does not start the list again.
  useWholeBuild(() => c.initState(route.args));
  // Read outside the redraw blocks: a tab switch redraws the strip with these same labels. That
  // works because the set of tabs is fixed when the page opens.
  const labels = c.permissionWidget();
  // With a permission count of 0 neither the content nor the add button is drawn. The button has
  // its own redraw block because its permission code depends on the tab: the supplier tab asks for
  // WIDGET_SUPPLIER_REPAYMENT_ORDER, the customer tab for WIDGET_SUPPLIER_DETAIL_REPAYMENT_ORDER.
  // A block that missed the tab switch would keep checking the previous tab's code.
  return (
    <MyWillPop onWillPop={() => c.backToMenu()}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
        <TitleBar
          title="还款列表"
          right={
            <PermissionWidget permissionCode="WIDGET_FUNDS_ADD_DEBT">
              <button type="button" onClick={() => c.toAddDebt()} style={{ border: 'none', background: 'none', padding: `0 ${w(30)}`, height: w(98), fontSize: w(28), color: '#333', cursor: 'pointer' }}>
                录入欠款
              </button>
            </PermissionWidget>
          }
        />
        <Redraw controller={c} id={TABS}>
          {() => (
            <div role="tablist" style={{ display: 'flex', background: '#fff', borderBottom: `${w(1)} solid #EEEEEE`, flexShrink: 0 }}>
              {labels.map((label, i) => {
                // Evaluated inside the redraw block, so the highlight follows the index without a
                // render of the whole page.
                const on = i === c.state.tabIndex;
                // The label serves as key, so tab names must stay distinct. The bottom border
                // keeps its width and only turns transparent when unselected, which stops the text
                // from shifting on a switch.
                return (
                  <button
                    key={label}
                    type="button"
                    role="tab"
                    aria-selected={on}
                    onClick={() => c.selectTab(i)}
                    style={{ flex: 1, height: w(84), border: 'none', background: 'none', fontSize: w(30), color: on ? PRIMARY : '#666', borderBottom: `${w(4)} solid ${on ? PRIMARY : 'transparent'}`, cursor: 'pointer' }}
                  >
                    {label}
                  </button>
                );
              })}
            </div>
          )}
        </Redraw>
        {c.permissionCount() > 0 && <TabPage c={c} />}
        <Redraw controller={c} id={REPAYMENT_RECORD_BOTTOM}>
          {() =>
            c.permissionCount() > 0 ? (
              <PermissionWidget permissionCode={c.showAddBillsName()}>
                <button
                  type="button"
                  onClick={() => void c.toRepaymentBill()}
                  style={{
                    position: 'absolute',
                    right: w(40),
                    bottom: `calc(${w(60)} + env(safe-area-inset-bottom, 0px))`,
                    zIndex: 5,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    width: w(120),
                    height: w(120),
                    borderRadius: '50%',
                    border: 'none',
                    background: PRIMARY,
                    color: '#fff',
                    fontSize: w(24),
                    boxShadow: '0 2px 8px rgba(0,0,0,.25)',
                    cursor: 'pointer',
                  }}
                >
                  <LoadSvg name="custom/add_white" width={40} />
                  还款
                </button>
              </PermissionWidget>
            ) : null
          }
        </Redraw>
      </div>
    </MyWillPop>
  );
}
