/*
 * Shows one saved cost or income bill and offers sharing and voiding. The view finds its
 * controller and starts the load on a whole build; when the reply is in, the controller updates
 * the title and detail regions, and Body reads the bill afresh from the controller's state. Until
 * then every field falls back to an empty or default text. The void menu appears once a valid bill
 * is loaded, and the share button hands over the element that wraps Body.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { w } from '@/platform/unit';
import { Redraw } from '@/platform/use_update';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import type { RepaintBoundaryKey } from '@/util/repaint_boundary_utils';
import { ShareUtils } from '@/util/share_utils';
import { TextUtil } from '@/util/text_util';
import { LoadSvg } from '@/widget/image';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import { COST_BILL_BTN, COST_DETAIL, COST_DETAIL_TITLE, CostDetailController } from './cost_detail_controller';
import { VoidMenu } from '@/widget/void_menu';

const ACCENT = '#00BAAD';
const TEAL = '#26A69A';
const GREY = '#CCCCCC';
/**
 * Shared by the white blocks; the missing bottom margin leaves the spacing to whatever follows.
 */
const card: CSSProperties = { background: '#fff', margin: `${w(20)} ${w(24)} 0`, borderRadius: w(12), padding: `0 ${w(24)}` };
const divider = <div style={{ height: w(1), background: '#EEEEEE' }} />;

/**
 * One row with its label on the left and its value pushed right. Passing onValueTap makes just the
 * value a button, with its role, hit area and cursor. pre-wrap matters for payments: orderPayment
 * separates the names with two blanks, which would otherwise shrink to one. wide limits a long
 * value to 75% of the row, so it wraps before reaching the label.
 */
function Line(props: { label: ReactNode; value: ReactNode; labelColor: string; valueColor: string; wide?: boolean; onValueTap?: () => void; testId?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: w(88), fontSize: w(28) }}>
      <span style={{ color: props.labelColor, flexShrink: 0 }}>{props.label}</span>
      <span
        data-testid={props.testId}
        role={props.onValueTap ? 'button' : undefined}
        className={props.onValueTap ? 'q-hit' : undefined}
        onClick={props.onValueTap}
        style={{
          marginLeft: 'auto',
          textAlign: 'right',
          color: props.valueColor,
          maxWidth: props.wide ? '75%' : undefined,
          wordBreak: 'break-all',
          whiteSpace: 'pre-wrap',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          cursor: props.onValueTap ? 'pointer' : undefined,
        }}
      >
        {props.value}
      </span>
    </div>
  );
}

function Body(props: { c: CostDetailController }) {
  const { c } = props;
  // Undefined until the first successful load, hence the optional chaining below.
  const d = c.state.detail;
  // A voided bill turns grey: with invalid 1 the amount, the values and the labels under "其他情况"
  // take #CCCCCC, while the labels of the first card keep #666.
  const off = c.voided;
  const label = off ? GREY : '#666';
  const value = off ? GREY : '#333';
  // The same test as in toSaleDetail, where an empty number also counts as unbound. The row stays
  // tappable without a bill, and the tap then shows the "未绑定采购单" toast.
  const bound = !!d?.salesOrderNo;
  // discount carries the payment place here: 1 reads "销售地", and any other value, a missing one
  // included, reads "产地". The goods are listed only when a purchase bill is bound, and the remark
  // card is left out when the remark is empty.
  return (
    <div style={{ paddingBottom: w(30), background: '#F5F5F5' }}>
      <div style={{ background: '#fff', textAlign: 'center', padding: `${w(40)} 0` }}>
        <div style={{ fontSize: w(28), color: '#666' }}>{c.amountLabel}</div>
        <div data-testid="cost-detail-amount" style={{ fontSize: w(60), fontWeight: 600, color: off ? GREY : TEAL, marginTop: w(12), minHeight: w(72) }}>
          {DecimalUtil.formatAmount(d?.totalAmount)}
        </div>
      </div>
      <div style={card}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: w(88), fontSize: w(30) }}>
          <span style={{ color: value, fontWeight: 500 }}>{d?.costIncomeName ?? ''}</span>
          {d?.invalid === 1 && <span style={{ color: '#FF3B30', fontSize: w(24), marginLeft: w(16) }}>已作废</span>}
          <span style={{ marginLeft: 'auto', fontSize: w(26), color: '#999' }}>{DateUtil.formatDefaultDate2(d?.orderDate)}</span>
        </div>
        {divider}
        <Line label="业务员" value={d?.creatorName ?? ''} labelColor="#666" valueColor={value} />
        <Line label="支付方式" value={c.orderPayment(d?.paymentDTOList)} labelColor="#666" valueColor={value} wide />
        <Line label="收银时间" value={DateUtil.formatDefaultDateTimeMinute(d?.gmtCreate)} labelColor="#666" valueColor={value} />
      </div>
      <div style={{ margin: `${w(30)} ${w(30)} 0`, fontSize: w(30), fontWeight: 500, color: '#333' }}>其他情况</div>
      <div style={card}>
        <Line label={d?.orderType === 0 ? '哪里支付' : '哪里收取'} value={d?.discount === 1 ? '销售地' : '产地'} labelColor={label} valueColor={value} testId="cost-detail-place" />
        {divider}
        <Line
          label="绑定采购单"
          labelColor={label}
          valueColor={value}
          testId="cost-detail-bill"
          onValueTap={() => void c.toSaleDetail()}
          value={
            bound ? (
              <>
                查看详情
                <LoadSvg name="common/arrow_right" width={28} style={{ marginLeft: w(6) }} />
              </>
            ) : (
              '无'
            )
          }
        />
        {divider}
        <Line label="绑定货物" value={bound ? TextUtil.listToStr(d?.productNameList) : '无'} labelColor={label} valueColor={value} testId="cost-detail-goods" />
      </div>
      {d?.remark ? (
        <div style={card}>
          <Line label="备注" value={d.remark} labelColor={label} valueColor={value} wide />
        </div>
      ) : null}
    </div>
  );
}

export function CostDetailView() {
  // Looked up once and kept, so later renders work with the same controller and its loaded bill.
  const [c] = useState(() => registry.find(CostDetailController));
  const { args } = usePageRoute();
  // The promise is dropped because the view does not wait for it: initState stores the route's id
  // and kind, and the controller's update repaints the regions when the bill arrives.
  useWholeBuild(() => void c.initState(args));
  // Marks what goes into the shared picture. The title bar, the spacer and the share button lie
  // outside this element and so stay out of it.
  const body = useRef<HTMLDivElement>(null);
  // The share button floats over the bottom of the page, so the 140 unit spacer after the body
  // lets the last rows scroll clear of it. The button's region has its own id, which loading a
  // bill does not update, as nothing in it depends on the bill.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5', position: 'relative' }}>
      <Redraw controller={c} id={COST_DETAIL_TITLE}>
        {() => (
          <TitleBar
            title={c.title}
            right={
              c.canVoid ? (
                <VoidMenu permissionCode="WIDGET_COST_DETAIL_DELETE" onVoid={() => void c.toDeleteOrder()} />
              ) : null
            }
          />
        )}
      </Redraw>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div ref={body} data-testid="cost-detail-body">
          <Redraw controller={c} id={COST_DETAIL}>
            {() => <Body c={c} />}
          </Redraw>
        </div>
        <div style={{ height: w(140) }} />
      </div>
      <Redraw controller={c} id={COST_BILL_BTN}>
        {() => (
          <PermissionWidget permissionCode="WIDGET_COST_DETAIL_SHARE">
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
        )}
      </Redraw>
    </div>
  );
}
