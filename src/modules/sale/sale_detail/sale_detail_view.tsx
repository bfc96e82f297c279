/*
 * Draws one bill from SaleDetailController: amount, header, goods, costs and remark in a scrolling
 * body, with the void menu in the title bar and a share button pinned below. The page finds its
 * controller once and calls initState, which starts the request; until the reply arrives the
 * sections render the empty bill held in the state. A successful reply refreshes all groups, and
 * each section redraws through its own subscription. Amounts arrive from the controller as
 * finished text, so this code decides only which blocks show and in what colour.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { OrderProductDetail } from '@/entity';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { DateUtil } from '@/util/date_util';
import { ShareUtils } from '@/util/share_utils';
import type { RepaintBoundaryKey } from '@/util/repaint_boundary_utils';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import { ORDER_COST, ORDER_DETAIL, ORDER_PAYMENT, PRODUCT_DETAIL, SALE_DETAIL_DELETE, SaleDetailController } from './sale_detail_controller';
import { VoidMenu } from '@/widget/void_menu';

const ACCENT = '#00BAAD';
const GREY = '#CCCCCC';
/**
 * Used directly for the page title and the "已作废" mark, which therefore stay red on a voided bill;
 * the credit line takes its red from the palette and turns grey.
 */
const RED = '#F5222D';

/** Colours of the body: all light grey on a voided bill. */
function palette(c: SaleDetailController) {
  // True only when invalid is exactly 1, so a bill without that value keeps the normal colours.
  const off = c.isVoided;
  return { text: off ? GREY : '#262626', sub: off ? GREY : '#999999', accent: off ? GREY : ACCENT, red: off ? GREY : RED };
}

function Card(props: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={props.testId} style={{ background: '#fff', borderRadius: w(12), margin: `${w(20)} ${w(24)} 0`, padding: w(30) }}>
      {props.children}
    </div>
  );
}

function Heading(props: { c: SaleDetailController; text: string }) {
  const p = palette(props.c);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), fontSize: w(30), fontWeight: 600, color: p.text, marginBottom: w(20) }}>
      <span style={{ width: w(6), height: w(30), background: p.accent, borderRadius: w(3) }} />
      {props.text}
    </div>
  );
}

/**
 * The label keeps its width and the value wraps at any character, so a long batch number or list
 * of payments cannot overflow the card.
 */
function Line(props: { label: string; value: ReactNode; color?: string; sub: string; testId?: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(20), fontSize: w(28), marginTop: w(20) }}>
      <span style={{ color: props.sub, flexShrink: 0 }}>{props.label}</span>
      <span data-testid={props.testId} style={{ color: props.color, textAlign: 'right', wordBreak: 'break-all' }}>
        {props.value}
      </span>
    </div>
  );
}

/**
 * countChange builds its note without testing the discount, so the hasDiscount condition here is
 * what hides it. For a total of 100 with 5 written off, the large figure is 95 and the note below
 * explains the difference.
 */
function DealAmount(props: { c: SaleDetailController }) {
  const { c } = props;
  useUpdate(c, ORDER_PAYMENT);
  const p = palette(c);
  return (
    <div style={{ textAlign: 'center', padding: `${w(40)} 0 ${w(20)}` }}>
      <div style={{ fontSize: w(26), color: p.sub }}>成交金额</div>
      <div data-testid="deal-amount" style={{ fontSize: w(60), fontWeight: 700, color: p.accent, marginTop: w(10) }}>
        {c.orderTotalAmount()}
      </div>
      {c.hasDiscount && (
        <div data-testid="discount-note" style={{ fontSize: w(24), color: p.sub, marginTop: w(8) }}>
          {c.countChange()}
        </div>
      )}
    </div>
  );
}

/**
 * Payments take their sign from the opener's kind, while the credit goes through amount() and
 * follows the bill's own orderType. On a sale, an orderStatus of 1 reads as settled and every
 * other value, a missing one included, as unsettled.
 */
function Header(props: { c: SaleDetailController }) {
  const { c } = props;
  useUpdate(c, ORDER_DETAIL);
  const b = c.bill;
  const p = palette(c);
  return (
    <Card testId="order-header">
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: w(32), color: p.text, fontWeight: 600 }}>
        <span data-testid="detail-custom">{b.customName ?? c.kind.defaultName}</span>
        <span style={{ fontSize: w(26), fontWeight: 400, color: p.sub }}>{DateUtil.formatDefaultDate2(b.orderDate)}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: w(12), fontSize: w(26) }}>
        {b.invalid === 1 && (
          <>
            <span style={{ color: RED }}>已作废</span>
            <span style={{ width: w(1), height: w(24), background: '#DDD' }} />
          </>
        )}
        {c.showSettlement && (b.orderStatus === 1 ? <span style={{ color: c.isVoided ? GREY : '#999' }}>已结清</span> : <span style={{ color: c.isVoided ? GREY : '#13C2C2' }}>未结清</span>)}
      </div>
      <div style={{ height: w(1), background: '#F0F0F0', marginTop: w(20) }} />
      <Line label="业务员" value={b.creatorName ?? ''} color={p.text} sub={p.sub} />
      <Line label="实付金额" value={c.orderPayment()} color={p.text} sub={p.sub} testId="detail-payments" />
      {c.hasCredit && <Line label="本单赊账" value={c.amount(b.creditAmount)} color={p.red} sub={p.sub} testId="detail-credit" />}
      {c.kind.batchNo && <Line label="批次号" value={b.batchNo ?? ''} color={p.text} sub={p.sub} />}
      <Line label="收银时间" value={DateUtil.formatDefaultDateTimeMinute(b.gmtCreate)} color={p.text} sub={p.sub} />
    </Card>
  );
}

/**
 * The place and standard row appears when at least one of them is present; the other then stays
 * blank.
 */
function ProductLine(props: { c: SaleDetailController; l: OrderProductDetail }) {
  const { c, l } = props;
  const p = palette(c);
  return (
    <div data-testid="detail-line" style={{ padding: `${w(16)} 0`, borderBottom: `${w(1)} solid #F5F5F5` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: w(28), color: p.text }}>
        <span>{l.productName ?? ''}</span>
        <span>{c.productAmount(l)}</span>
      </div>
      <div style={{ fontSize: w(24), color: p.sub, marginTop: w(8) }}>{c.judgeUnit(l)}</div>
      {(l.productPlace || l.productStandard) && (
        <div style={{ display: 'flex', gap: w(20), fontSize: w(24), color: p.sub, marginTop: w(8) }}>
          <span>{l.productPlace ?? ''}</span>
          <span>{l.productStandard ?? ''}</span>
        </div>
      )}
    </div>
  );
}

/**
 * The total is hidden for exactly one line, whose own amount is already on show; an empty list
 * still gets it. It is the bill's totalAmount, not a sum of the lines, and is taken before the
 * discount: with 100 and 5 written off it reads 100, while the figure at the top reads 95.
 */
function Goods(props: { c: SaleDetailController }) {
  const { c } = props;
  useUpdate(c, PRODUCT_DETAIL);
  const list = c.bill.orderProductDetailList ?? [];
  const p = palette(c);
  return (
    <Card testId="order-goods">
      <Heading c={c} text="货物详情" />
      {list.map((l, i) => (
        <ProductLine key={i} c={c} l={l} />
      ))}
      {list.length !== 1 && (
        <div data-testid="goods-total" style={{ display: 'flex', justifyContent: 'space-between', paddingTop: w(20), fontSize: w(28), color: p.text }}>
          <span>合计：</span>
          <span>{c.amount(c.bill.totalAmount)}</span>
        </div>
      )}
    </Card>
  );
}

function Costs(props: { c: SaleDetailController }) {
  const { c } = props;
  useUpdate(c, ORDER_COST);
  // Comes after useUpdate because hooks may not be skipped between renders. Of the kinds in
  // kindRow only a purchase has costs; one without any cost entries still shows the card with 0,
  // and a tap opens the cost page with no list.
  if (!c.kind.costs) return null;
  const p = palette(c);
  return (
    <Card>
      <Heading c={c} text="费用详情" />
      <div role="button" onClick={() => c.toCostDetail()} style={{ cursor: 'pointer' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: w(28), color: p.text }}>
          <span>费用金额</span>
          <span>{c.totalCostAmount()}</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: w(16) }}>
          <span style={{ border: `${w(1)} solid #DDD`, borderRadius: w(6), padding: `${w(4)} ${w(16)}`, fontSize: w(24), color: p.sub }}>查看明细</span>
        </div>
      </div>
    </Card>
  );
}

/**
 * Shares the header's update group, as both read the same bill. A long remark scrolls inside its
 * own box beyond the height limit, so it does not stretch the page.
 */
function Remark(props: { c: SaleDetailController }) {
  const { c } = props;
  useUpdate(c, ORDER_DETAIL);
  const r = c.bill.remark;
  if (!r) return null;
  const p = palette(c);
  return (
    <Card>
      <div style={{ display: 'flex', gap: w(20), fontSize: w(28) }}>
        <span style={{ color: p.sub, flexShrink: 0 }}>备注</span>
        <div style={{ flex: 1, textAlign: 'right', color: p.text, maxHeight: w(400), overflowY: 'auto', wordBreak: 'break-all' }}>{r}</div>
      </div>
    </Card>
  );
}

function Actions(props: { c: SaleDetailController }) {
  const { c } = props;
  useUpdate(c, SALE_DETAIL_DELETE);
  // Needs a loaded bill whose invalid is exactly 0, so the menu is absent while the request runs,
  // after a failed first load and on a voided bill. The permission code then follows the kind:
  // sales and purchases have different ones.
  if (!c.canVoid) return null;
  return (
    <VoidMenu permissionCode={c.kind.voidCode} onVoid={() => void c.toDeleteOrder()} />
  );
}

export function SaleDetailView() {
  // Looked up once and kept in state, so later renders stay with the same controller whatever the
  // registry holds by then.
  const [c] = useState(() => registry.find(SaleDetailController));
  const { args } = usePageRoute();
  // initState takes an id only if it is a number and a kind only if it is an OrderType; anything
  // else leaves the state as it was, and the request is sent all the same.
  useWholeBuild(() => c.initState(args));
  // Marks the part handed to ShareUtils. The title bar, the spacer and the share button sit
  // outside this element.
  const body = useRef<HTMLDivElement>(null);
  // The title, its colour and the share permission are read here from the kind that initState
  // sets, so the page itself must redraw too and not just its sections.
  useUpdate(c, ORDER_DETAIL);
  // The spacer after the body keeps the last card clear of the pinned share bar: the bar takes 88
  // for the button plus 24 of padding above and below, 136 in all, against 140 of space.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5', position: 'relative' }}>
      <TitleBar title={c.title()} titleColor={c.kind.red ? RED : '#000'} right={<Actions c={c} />} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div ref={body} data-testid="detail-body" style={{ background: '#F5F5F5', paddingBottom: w(20) }}>
          <DealAmount c={c} />
          <Header c={c} />
          <Goods c={c} />
          <Costs c={c} />
          <Remark c={c} />
        </div>
        <div style={{ height: w(140) }} />
      </div>
      <PermissionWidget permissionCode={c.kind.shareCode}>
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
