/*
 * Shows one saved repayment: the amount, the payment facts, the orders it settled and the remark.
 * The view starts the load through the controller, which then redraws two regions, the title bar
 * with its void menu and the body. Until that happens the body is drawn from an undefined detail,
 * so its texts fall back to empty values and the deal amount to 0. A voided repayment keeps its
 * layout but turns grey and carries a red mark.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { w } from '@/platform/unit';
import { Redraw } from '@/platform/use_update';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import { TextUtil } from '@/util/text_util';
import { LoadSvg } from '@/widget/image';
import { TitleBar } from '@/widget/title_bar';
import { REPAYMENT_ORDER, REPAYMENT_TITLE, RepaymentDetailController } from './repayment_detail_controller';
import { VoidMenu } from '@/widget/void_menu';

/**
 * Used for a voided repayment's text, and for the order dates whether voided or not.
 */
const GREY = '#CCCCCC';
/**
 * The remark card spreads this and then sets its own padding, which has to come after the spread
 * to take effect.
 */
const card: CSSProperties = { background: '#fff', margin: `${w(20)} ${w(24)} 0`, borderRadius: w(12), padding: `0 ${w(24)}` };

/**
 * The label stretches and so pushes the value to the right edge. The divider is a top border, used
 * to part the first line from the customer's name above it.
 */
function Line(props: { label: ReactNode; value: ReactNode; color: string; divider?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: w(88), fontSize: w(28), color: props.color, borderTop: props.divider ? `${w(1)} solid #EEEEEE` : undefined }}>
      <span style={{ flex: 1 }}>{props.label}</span>
      <span style={{ textAlign: 'right' }}>{props.value}</span>
    </div>
  );
}

/**
 * A plain function of the controller's state, with no hooks or subscriptions of its own: it is up
 * to date because the surrounding Redraw calls it again after a load.
 */
function Body(props: { c: RepaymentDetailController }) {
  const { c } = props;
  const d = c.state.detail;
  const voided = c.voided;
  // One colour for most texts, so voiding greys the page in a single place; the 已作废 mark keeps its
  // red to stand out.
  const text = voided ? GREY : '#333';
  // A missing list becomes empty, which leaves out the orders card while its heading stays. In
  // that card, an order of kind 5 is an entered debt: it shows creatorName in place of product
  // names and has no arrow, as tapping it gives a message and opens no bill. Rows are keyed by id,
  // or by position when the id is missing.
  const orders = d?.repaymentBindOrderList ?? [];
  const discount = d?.discountAmount;
  return (
    <div style={{ flex: 1, overflowY: 'auto', paddingBottom: w(40) }}>
      <div style={{ background: '#fff', textAlign: 'center', padding: `${w(40)} 0` }}>
        <div style={{ fontSize: w(28), color: '#666' }}>成交金额</div>
        <div className="q-deal-amount" style={{ fontSize: w(60), fontWeight: 600, color: voided ? GREY : '#333', margin: `${w(12)} 0` }}>
          {DecimalUtil.formatAmount(c.dealAmount)}
        </div>
        {!(discount ?? null)?.isZero() && (
          <div style={{ fontSize: w(24), color: '#999' }}>
            (还款总额: {DecimalUtil.formatAmount(d?.totalAmount)} - 抹零: {DecimalUtil.formatAmount(discount)})
          </div>
        )}
      </div>
      <div style={card}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: w(88), fontSize: w(30) }}>
          <span style={{ color: text, fontWeight: 500 }}>{d?.customName ?? ''}</span>
          {voided && <span style={{ color: '#FF3B30', fontSize: w(24), marginLeft: w(16) }}>已作废</span>}
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: w(26), color: '#999' }}>{DateUtil.formatDefaultDate2(d?.repaymentDate)}</span>
        </div>
        <Line label="业务员" value={d?.creatorName ?? ''} color={text} divider />
        <Line label="实付金额" value={c.orderPayment()} color={text} />
        <Line label="还款方式" value={d?.settlementType === 1 ? '按单还款' : '直接还款'} color={text} />
      </div>
      <div style={{ margin: `${w(30)} ${w(30)} 0`, fontSize: w(30), fontWeight: 500, color: text }}>还款详情</div>
      {orders.length > 0 && (
        <div style={card}>
          {orders.map((o, i) => (
            <div key={o.id ?? i} className="q-bind-order" style={{ padding: `${w(20)} 0`, borderTop: i > 0 ? `${w(1)} solid #EEEEEE` : undefined }}>
              <div style={{ display: 'flex', fontSize: w(28), color: text }}>
                <span style={{ flex: 1 }}>{o.creditType === 5 ? (o.creatorName ?? '') : TextUtil.listToStr(o.productNameList)}</span>
                <span style={{ color: GREY, fontSize: w(24) }}>{DateUtil.formatDefaultDate2(o.gmtCreate)}</span>
              </div>
              <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12), fontSize: w(26) }}>
                <span style={{ flex: 1, color: text }}>本单还款：{DecimalUtil.formatAmount(o.repaymentAmount)}</span>
                <span role="button" className="q-hit" onClick={() => c.toOrderDetail(o)} style={{ display: 'flex', alignItems: 'center', color: '#666', cursor: 'pointer' }}>
                  {c.creditType(o.creditType)}
                  {o.creditType !== 5 && <LoadSvg name="common/arrow_right" width={28} style={{ marginLeft: w(6) }} />}
                </span>
              </div>
            </div>
          ))}
        </div>
      )}
      {(d?.remark ?? '') !== '' && (
        <div style={{ ...card, display: 'flex', padding: `${w(24)}`, fontSize: w(28), color: text }}>
          <span style={{ marginRight: w(30) }}>备注</span>
          <span style={{ flex: 1, textAlign: 'right', wordBreak: 'break-all', maxHeight: w(400), overflowY: 'auto' }}>{d?.remark}</span>
        </div>
      )}
    </div>
  );
}

export function RepaymentDetailView() {
  // Looked up once per mount, so both regions and the void menu act on the same controller.
  const [c] = useState(() => registry.find(RepaymentDetailController));
  const route = usePageRoute();
  // This can run again when the page is rebuilt. The check is on the loaded detail, so after a
  // failed load the next run tries once more.
  useWholeBuild(() => {
    // The repayment is loaded once; coming back from a bill's detail does not load it again.
    if (!c.state.detail) void c.initState(route.args);
  });
  // The menu is rebuilt with the title region: it appears when the loaded repayment is valid, and
  // its permission code depends on whether the counterparty is a customer or a supplier.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <Redraw controller={c} id={REPAYMENT_TITLE}>
        {() => (
          <TitleBar
            title="收款单详情"
            right={
              c.canVoid ? (
                <VoidMenu permissionCode={c.deleteCode} onVoid={() => void c.toDeleteOrder()} />
              ) : null
            }
          />
        )}
      </Redraw>
      <Redraw controller={c} id={REPAYMENT_ORDER}>
        {() => <Body c={c} />}
      </Redraw>
    </div>
  );
}
