/*
 * Lays out one stock-in as header, goods and cost cards, with a void menu in the title bar and a
 * share button over the bottom edge. The whole build passes the route arguments to the controller,
 * which loads the order; until the reply arrives the cards render with fallback texts. Header,
 * goods, costs and menu each subscribe to an update id, and a successful load announces all of
 * those ids, so they repaint together.
 */
import { useRef, useState, type ReactNode } from 'react';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { DateUtil } from '@/util/date_util';
import type { RepaintBoundaryKey } from '@/util/repaint_boundary_utils';
import { ShareUtils } from '@/util/share_utils';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import { ADD_STOCK_DETAIL_PRODUCT, AddStockDetailController, ORDER_COST, SALE_DETAIL_DELETE } from './add_stock_detail_controller';
import { VoidMenu } from '@/widget/void_menu';

const ACCENT = '#00BAAD';
const GREY = '#BBBBBB';
const RED = '#E53935';

/**
 * Worked out afresh on each render, so an order with invalid === 1 turns text, accent and red to
 * grey. Before loading, voided is false and the normal colours apply. The "已作废" note uses RED
 * directly and so stays red on a greyed card.
 */
function palette(c: AddStockDetailController) {
  const off = c.voided;
  return { text: off ? GREY : '#262626', accent: off ? GREY : ACCENT, red: off ? GREY : RED };
}

function Card(props: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={props.testId} style={{ background: '#fff', borderRadius: w(12), margin: `${w(20)} ${w(24)} 0`, padding: `${w(20)} ${w(30)}` }}>
      {props.children}
    </div>
  );
}

/**
 * The "pre" white space keeps the spaces inside a value and stops it from wrapping; the automatic
 * left margin pushes it to the right edge.
 */
function Row(props: { label: string; children: ReactNode; color: string; testId?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: w(60), fontSize: w(28) }}>
      <span style={{ color: '#999' }}>{props.label}</span>
      <span data-testid={props.testId} style={{ marginLeft: 'auto', color: props.color, whiteSpace: 'pre' }}>
        {props.children}
      </span>
    </div>
  );
}

/**
 * Has no subscription of its own: its colours follow the order only because the card around it
 * re-renders on its own update id.
 */
function CardTitle(props: { c: AddStockDetailController; text: string }) {
  const p = palette(props.c);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginBottom: w(12) }}>
      <span style={{ width: w(6), height: w(28), background: p.accent, borderRadius: w(3) }} />
      <span style={{ fontSize: w(30), fontWeight: 600, color: p.text }}>{props.text}</span>
    </div>
  );
}

function Header(props: { c: AddStockDetailController }) {
  const { c } = props;
  // This card shows the whole order head but listens to ORDER_COST alone. An order change
  // announced only under the other ids would leave the name, credit and voided note stale.
  useUpdate(c, ORDER_COST);
  // Undefined until the first successful reply. The name then reads "默认客户", clerk and batch number
  // are blank and the paid amount is "0". A loaded order without a customer name gets the same
  // default.
  const o = c.order;
  const p = palette(c);
  return (
    <Card testId="add-stock-header">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: w(32), fontWeight: 600, color: p.text }}>{o?.customName ?? '默认客户'}</span>
        <span style={{ marginLeft: 'auto', fontSize: w(26), color: '#999' }}>{DateUtil.formatDefaultDate2(o?.orderDate)}</span>
      </div>
      {c.voided && <div style={{ color: RED, fontSize: w(26), marginTop: w(8) }}>已作废</div>}
      <div style={{ height: w(1), background: '#F0F0F0', margin: `${w(16)} 0` }} />
      <Row label="业务员" color={p.text}>
        {o?.creatorName ?? ''}
      </Row>
      <Row label="实付金额" color={p.text} testId="add-stock-paid">
        {c.totalCostAmount()}
      </Row>
      {c.showCredit && (
        <Row label="本单赊账" color={p.red}>
          {c.creditText()}
        </Row>
      )}
      <Row label="批次号" color={p.text}>
        {o?.batchNo ?? ''}
      </Row>
      <Row label="收银时间" color={p.text}>
        {DateUtil.formatDefaultDateTimeMinute(o?.gmtCreate)}
      </Row>
    </Card>
  );
}

/**
 * Lines are keyed by index, which is enough because a load replaces the whole order and the lines
 * hold no state. Quantities come from judgeUnit: unit type 0 gives "3 箱", another type gives two
 * parts such as "2.50 斤 | 1.5 箱".
 */
function Goods(props: { c: AddStockDetailController }) {
  const { c } = props;
  useUpdate(c, ADD_STOCK_DETAIL_PRODUCT);
  const p = palette(c);
  return (
    <Card testId="add-stock-goods">
      <CardTitle c={c} text="货物情况" />
      {(c.order?.orderProductDetailList ?? []).map((l, i) => (
        <div key={i} data-testid="add-stock-line" style={{ display: 'flex', alignItems: 'center', minHeight: w(64), fontSize: w(28), color: p.text }}>
          <span>{l.productName ?? ''}</span>
          <span style={{ marginLeft: 'auto', whiteSpace: 'pre' }}>{c.judgeUnit(l)}</span>
        </div>
      ))}
    </Card>
  );
}

/**
 * The click handler sits on the block around both the amount and "查看明细", so a tap on either opens
 * the details. They are given the cost list already held in the order, without another request
 * here.
 */
function Costs(props: { c: AddStockDetailController }) {
  const { c } = props;
  useUpdate(c, ORDER_COST);
  const p = palette(c);
  return (
    <Card>
      <CardTitle c={c} text="费用情况" />
      <div role="button" onClick={() => c.toCostDetail()} style={{ cursor: 'pointer' }}>
        <Row label="费用金额" color={p.text}>
          {c.totalCostAmount()}
        </Row>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <span style={{ fontSize: w(24), color: p.accent, border: `${w(1)} solid ${p.accent}`, borderRadius: w(20), padding: `${w(4)} ${w(16)}` }}>查看明细</span>
        </div>
      </div>
    </Card>
  );
}

function Actions(props: { c: AddStockDetailController }) {
  const { c } = props;
  // Must stay above the early return, since React needs the same hooks on each render. It also
  // makes the menu appear after loading, when canVoid turns true.
  useUpdate(c, SALE_DETAIL_DELETE);
  // Covers both the time before the order is loaded and an order that is already voided.
  if (!c.canVoid) return null;
  return (
    <VoidMenu permissionCode="WIDGET_PURCHASE_DETAIL_DELETE" onVoid={() => void c.toDeleteOrder()} />
  );
}

export function AddStockDetailView() {
  const [c] = useState(() => registry.find(AddStockDetailController));
  const { args } = usePageRoute();
  // Passes this page's own route arguments instead of relying on the Nav.arguments default of
  // initState.
  useWholeBuild(() => c.initState(args));
  // Marks the part handed to sharing: the three cards with their background, without the title
  // bar, the spacer or the share button.
  const body = useRef<HTMLDivElement>(null);
  // The share button floats over the scroll area, so a spacer follows the cards. The button takes
  // 88 plus 24 padding above and below, 136 in all; the spacer of 140 lets the last card scroll
  // clear of it. Change these sizes together.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5', position: 'relative' }}>
      <TitleBar title="入库单详情" right={<Actions c={c} />} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div ref={body} data-testid="detail-body" style={{ background: '#F5F5F5', paddingBottom: w(20) }}>
          <Header c={c} />
          <Goods c={c} />
          <Costs c={c} />
        </div>
        <div style={{ height: w(140) }} />
      </div>
      <PermissionWidget permissionCode="WIDGET_PURCHASE_DETAIL_SHARE">
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: w(24), background: 'linear-gradient(transparent, #F5F5F5 30%)' }}>
          <button
            type="button"
            onClick={(e) => void ShareUtils.onSharePlusShare(e.currentTarget, body as RepaintBoundaryKey)}
            style={{ width: '100%', height: w(88), border: 'none', borderRadius: w(44), background: ACCENT, color: '#fff', fontSize: w(30), cursor: 'pointer' }}
          >
            分享单据
          </button>
        </div>
      </PermissionWidget>
    </div>
  );
}
