/*
 * Draws the purchase-bill chooser: a title, a search field with a filter button, and the paged
 * list of bills. The page component takes the controller from the registry and hands it down; the
 * pieces keep no bill data of their own and read it from the controller's state. Each changing
 * piece subscribes under its own update id, so a new page of bills does not redraw the filters.
 * Typing reloads the list directly, while choices in the filter drawer only change the state until
 * they are confirmed. Tapping a row ends the page with that bill as its result.
 */
import { useState } from 'react';
import type { OrderDTO } from '@/entity';
import { useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { w } from '@/platform/unit';
import { useUpdate } from '@/platform/use_update';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import { TextUtil } from '@/util/text_util';
import { FILTER_SECTION, FilterDateRow, FilterPanel, SettlementChips, StaffChips, openFilterDrawer } from '@/widget/record_list/filter_drawer';
import { RecordList } from '@/widget/record_list/record_rows';
import { RecordSearchRow } from '@/widget/record_list/search_bar';
import { TitleBar } from '@/widget/title_bar';
import { BindingSaleBillController, DATE_RANGE, EMPLOYEE_BUTTON, ORDER_DETAIL, SALE_ORDER_STATUS, SCREEN_BTN } from './binding_sale_bill_controller';

const ACCENT = '#00BAAD';
const GREY = '#999999';

/**
 * The radio button has no handler of its own: its click bubbles up to the row's. It is never drawn
 * as checked because a pick leaves the page at once. An unsettled bill (status 0) has its status
 * in orange, other states in grey.
 */
function Row(props: { c: BindingSaleBillController; o: OrderDTO }) {
  const { c, o } = props;
  const line = { display: 'flex', alignItems: 'center', minHeight: w(44) } as const;
  return (
    // The whole row takes the tap and picks the bill, as its radio does.
    <div
      data-testid="binding-bill-row"
      onClick={() => c.selectOrder(o)}
      style={{ display: 'flex', alignItems: 'center', gap: w(20), background: '#fff', padding: `${w(20)} ${w(30)}`, borderBottom: `${w(1)} solid #EEEEEE`, cursor: 'pointer' }}
    >
      <button
        type="button"
        role="radio"
        aria-checked={false}
        aria-label="选择此单"
        data-testid="binding-bill-radio"
        className="q-hit"
        style={{ width: w(40), height: w(40), flexShrink: 0, borderRadius: '50%', border: `${w(3)} solid #BBBBBB`, background: '#fff', padding: 0, cursor: 'pointer' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={line}>
          <span style={{ fontSize: w(28), color: '#333', whiteSpace: 'pre' }}>{TextUtil.listToStr(o.productNameList)}</span>
          <span style={{ marginLeft: 'auto', fontSize: w(24), color: o.orderStatus === 0 ? '#FF8A00' : GREY }}>{c.getOrderStatusDesc(o.orderStatus)}</span>
        </div>
        <div style={line}>
          <span style={{ fontSize: w(24), color: '#666' }}>{DateUtil.formatDefaultDate2(o.orderDate)}</span>
          <span style={{ marginLeft: 'auto', fontSize: w(30), color: ACCENT }}>{DecimalUtil.formatAmount(o.totalAmount)}</span>
        </div>
        <div style={{ ...line, fontSize: w(24), color: GREY }}>
          <span>{o.creatorName ?? ''}</span>
          <span style={{ marginLeft: 'auto' }}>{o.batchNo ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Redraws when the paged list reports a change under ORDER_DETAIL. Rows are keyed by bill id, so
 * they keep their identity as pages are added; a row without an id falls back to its position, for
 * example "i3" for the fourth.
 */
function List(props: { c: BindingSaleBillController }) {
  const { c } = props;
  useUpdate(c, ORDER_DETAIL);
  return <RecordList rows={c.list.items} onRefresh={() => c.onRefresh()} onLoad={() => c.onLoad()} hasMore={c.list.hasMore} failure={c.list.failure} testId="binding-bill-list" row={(o, i) => <Row key={o.id ?? `i${i}`} c={c} o={o} />} />;
}

/**
 * A component of its own so that the subscription redraws these chips alone when a settlement is
 * picked.
 */
function Settlement(props: { c: BindingSaleBillController }) {
  const { c } = props;
  useUpdate(c, SALE_ORDER_STATUS);
  return <SettlementChips chosen={(v) => c.checkOrderStatus(v)} onPick={(v) => c.setOrderStatus(v)} quiet offColor="#000" />;
}

/**
 * The drawer's content. The staff list and the "all" mark are passed as functions, so they are
 * read when the chips draw and a staff list that arrives late is still picked up. "All" is lit
 * exactly when userIdList is undefined.
 */
function Filters(props: { c: BindingSaleBillController }) {
  const { c } = props;
  return (
    <FilterPanel c={c} id={SCREEN_BTN} background="#FAFAFA" resetStyle={{ background: '#F0F0F0' }}>
      <div style={FILTER_SECTION}>日期</div>
      <FilterDateRow c={c} id={DATE_RANGE} lead round />
      <div style={FILTER_SECTION}>业务员</div>
      <StaffChips c={c} id={EMPLOYEE_BUTTON} users={() => c.state.userList} allChosen={() => c.state.userIdList === undefined} emptyWhenNone quiet offColor="#000" />
      <div style={FILTER_SECTION}>收款状态</div>
      <Settlement c={c} />
    </FilterPanel>
  );
}

function Search(props: { c: BindingSaleBillController; onFilter: () => void }) {
  const { c } = props;
  // The input needs this local copy: searchCustom sends no update for the field, so without
  // setText the typed characters would not appear. It starts from the controller's text, which
  // keeps an earlier search visible.
  const [text, setText] = useState(c.state.searchContent);
  return (
    <RecordSearchRow
      label="搜索货物"
      placeholder="请输入货物名称"
      value={text}
      onChange={(t) => {
        // The field is updated first, then the controller stores the text and reloads, once for
        // each change.
        setText(t);
        c.searchCustom(t);
      }}
      onFilter={props.onFilter}
    />
  );
}

export function BindingSaleBillView() {
  // The initializer form runs the lookup on the first render only, so later renders keep the same
  // controller. The page's binding must have registered it before.
  const [c] = useState(() => registry.find(BindingSaleBillController));
  // Starts the loads of page 1 and the staff with each whole build, not with the partial redraws.
  useWholeBuild(() => c.initState());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5', position: 'relative' }}>
      <TitleBar title="绑定采购单" titleColor="#333" backgroundColor="#fff" />
      <Search c={c} onFilter={() => void openFilterDrawer(() => <Filters c={c} />)} />
      <List c={c} />
    </div>
  );
}
