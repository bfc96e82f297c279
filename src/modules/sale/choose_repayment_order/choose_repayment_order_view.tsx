/*
 * Draws the credit-order chooser: counterparty and debt on top, then the date range, the list of
 * credits and a bar with the sum. Nothing about the choice is stored here; rows and buttons call
 * the controller, which changes its state and names the parts to redraw. Each part sits in a
 * `Redraw` with one of the `CHOOSE_` ids and reads `c.state` inside its function, so it picks up
 * the current values when it runs again. The route's arguments reach the controller through
 * `initState`, which also sends the first query.
 */
import { useState } from 'react';
import type { CustomCreditDTO } from '@/entity';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { w } from '@/platform/unit';
import { Redraw } from '@/platform/use_update';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import { TextUtil } from '@/util/text_util';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadSvg } from '@/widget/image';
import { ListFailure } from '@/widget/list_failure';
import { TitleBar } from '@/widget/title_bar';
import { PRIMARY } from '@/util/theme_util';
import { plainDecimal } from '../repayment_bill/repayment_bill_controller';
import { CHOOSE_BAR, CHOOSE_DATE, CHOOSE_HEADER, CHOOSE_LIST, ChooseRepaymentOrderController } from './choose_repayment_order_controller';

/**
 * Sets off the label in front of the amount to repay now from the grey texts around it.
 */
const ACCENT = '#FF8A00';

/**
 * One credit with three separate targets: the check box ticks it, the underlined amount opens the
 * dialog, and the bottom line opens the bill behind it. It keeps no state of its own; the
 * controller writes amounts onto `r` itself, so the row is right only after the list part has been
 * redrawn.
 */
function CreditRow(props: { c: ChooseRepaymentOrderController; r: CustomCreditDTO }) {
  const { c, r } = props;
  // Asked by id on each render instead of being kept in the row, so a credit chosen before a new
  // query still appears ticked when it comes back as a new object.
  const chosen = c.judgeIsSelect(r);
  // A sale (type 1) is described by its product names; the other kinds show who created the
  // record, or nothing when no name is given.
  const note = r.creditType === 1 ? TextUtil.listToStr(r.productNameList) : (r.creatorName ?? '');
  // An unticked record has no `repaymentAmount`, so the row reads 0 to repay and the whole credit
  // as still open. With 100 owed and 40 entered it shows 40 to repay and 60 left. Choosing a
  // record therefore changes both figures, not just the box.
  return (
    <div className="q-credit-row" data-credit-id={r.id} style={{ display: 'flex', alignItems: 'flex-start', padding: `${w(24)} ${w(30)}`, background: '#fff', borderBottom: `${w(1)} solid #EEEEEE` }}>
      {/* the label around the box is its 44 × 44 px target; it takes the box's margins (a check box's own are 3px 3px 3px 4px) */}
      <label className="q-hit" style={{ display: 'flex', flexShrink: 0, margin: `${w(40)} ${w(24)} 3px 4px` }}>
        <input
          type="checkbox"
          aria-label="选择欠款单"
          checked={chosen}
          onChange={(e) => c.addToSelected(r, e.target.checked)}
          style={{ width: w(40), height: w(40), margin: 0, accentColor: PRIMARY }}
        />
      </label>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: w(22), color: '#999' }}>{DateUtil.formatDefaultDate2(r.gmtCreate)}</div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(10) }}>
          <span style={{ color: ACCENT, fontSize: w(28) }}>本次还款：</span>
          <button
            type="button"
            aria-label="修改本次还款"
            className="q-credit-amount q-hit q-hit-over"
            onClick={() => c.editRepaymentAmount(r)}
            style={{ display: 'flex', alignItems: 'center', border: 'none', background: 'none', padding: 0, cursor: 'pointer', fontSize: w(28), color: '#333' }}
          >
            <span style={{ textDecoration: 'underline' }}>{r.repaymentAmount ? plainDecimal(r.repaymentAmount) : '0'}</span>
            <LoadSvg name="edit" width={30} style={{ marginLeft: w(8) }} />
          </button>
          <span style={{ flex: 1, textAlign: 'right', color: '#999', fontSize: w(24), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', marginLeft: w(16) }}>{note}</span>
        </div>
        {/* apart enough for "修改本次还款" and the line below to take 44 px each */}
        <div style={{ height: w(44) }} />
        <div role="button" className="q-hit" onClick={() => c.toOrderDetail(r)} style={{ display: 'flex', alignItems: 'center', fontSize: w(26), color: '#666', cursor: 'pointer' }}>
          <span style={{ flex: 1 }}>
            待还：<span className="q-credit-left">{DecimalUtil.subtract(r.creditAmount, r.repaymentAmount)}</span>
          </span>
          <span>{c.creditType(r.creditType)}</span>
          {c.hasArrow(r.creditType) && <LoadSvg name="common/arrow_right" width={28} style={{ marginLeft: w(6) }} />}
        </div>
      </div>
    </div>
  );
}

/**
 * Lays out the page and ties each part to the controller's ids. Ticking a row passes the list and
 * bar ids, so the row and the sum change together while header and dates are left as they are.
 */
export function ChooseRepaymentOrderView() {
  // The initializer function makes React look the controller up on the first render and keep that
  // instance; every later render then works on the same state.
  const [c] = useState(() => registry.find(ChooseRepaymentOrderController));
  // Supplies the arguments this page was opened with, so `initState` need not fall back on its
  // default, `Nav.arguments`.
  const route = usePageRoute();
  // Passes on the counterparty and starts the first query. The promise is dropped on purpose: the
  // controller redraws the list itself once the reply is in.
  useWholeBuild(() => void c.initState(route.args));
  // Shared by both date buttons. The query button spreads it too and then overrides background,
  // colour, border and padding, so its own values must stand after the spread.
  const dateBtn = { border: `${w(1)} solid #DDDDDD`, background: '#fff', borderRadius: w(8), padding: `${w(10)} ${w(16)}`, fontSize: w(26), color: '#333', cursor: 'pointer' } as const;
  // The list takes the height left over and scrolls inside itself; without `minHeight: 0` a flex
  // child would not shrink below its content, and long lists could push the bottom bar out of
  // view. A failure is tested before the empty list, because after a failed first query there are
  // no rows either and the empty text would hide the reason. Row keys join id and index, so they
  // stay distinct even if an id comes twice.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <TitleBar title="选择欠款单" />
      <Redraw controller={c} id={CHOOSE_HEADER}>
        {() => (
          <div style={{ display: 'flex', alignItems: 'center', padding: `${w(24)} ${w(30)}`, background: '#fff', fontSize: w(30), color: '#333' }}>
            <span style={{ flex: 1 }}>{c.state.custom?.customName ?? ''}</span>
            <span className="q-choose-debt">¥{plainDecimal(c.state.custom?.creditAmount)}</span>
          </div>
        )}
      </Redraw>
      <Redraw controller={c} id={CHOOSE_DATE}>
        {() => (
          <div style={{ display: 'flex', alignItems: 'center', padding: `${w(16)} ${w(30)}`, background: '#EFEFEF', gap: w(10) }}>
            <button type="button" aria-label="起始时间" className="q-hit" style={dateBtn} onClick={() => void c.pickStart()}>
              {' '}
              {DateUtil.formatDefaultDate(c.state.startDate)}
            </button>
            <span style={{ fontSize: w(26) }}> 至</span>
            <button type="button" aria-label="结束时间" className="q-hit" style={dateBtn} onClick={() => void c.pickEnd()}>
              {' '}
              {DateUtil.formatDefaultDate(c.state.endDate)}
            </button>
            <span style={{ flex: 1 }} />
            <button type="button" className="q-hit" onClick={() => void c.changeDate()} style={{ ...dateBtn, background: PRIMARY, color: '#fff', border: 'none', padding: `${w(10)} ${w(30)}` }}>
              查询
            </button>
          </div>
        )}
      </Redraw>
      <Redraw controller={c} id={CHOOSE_LIST}>
        {() => (
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
            {c.state.failure ? (
              <ListFailure reply={c.state.failure} onRetry={() => c.changeDate()} />
            ) : c.state.records.length === 0 ? (
              <EmptyLayout text="什么都没有" />
            ) : (
              c.state.records.map((r, i) => <CreditRow key={`${r.id}-${i}`} c={c} r={r} />)
            )}
          </div>
        )}
      </Redraw>
      <Redraw controller={c} id={CHOOSE_BAR}>
        {() => (
          <div style={{ display: 'flex', alignItems: 'center', height: w(110), background: '#fff', borderTop: `${w(1)} solid #EEEEEE`, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
            <label className="q-hit" style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(30)}`, fontSize: w(28), cursor: 'pointer' }}>
              <input type="checkbox" checked={c.state.allChosen} onChange={(e) => c.selectAll(e.target.checked)} style={{ width: w(40), height: w(40), marginRight: w(12), accentColor: PRIMARY }} />
              {c.state.allChosen ? '全不选' : '全选'}
            </label>
            <span className="q-choose-sum" style={{ flex: 1, color: '#FF3B30', fontSize: w(32) }}>
              {DecimalUtil.formatAmount(c.state.chosenSum)}
            </span>
            <button type="button" onClick={() => c.confirm()} style={{ height: '100%', width: w(220), border: 'none', background: PRIMARY, color: '#fff', fontSize: w(32), cursor: 'pointer' }}>
              选好了
            </button>
          </div>
        )}
      </Redraw>
    </div>
  );
}
