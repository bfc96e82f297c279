/*
 * Shows one remittance read-only, with a void menu in the title bar and a share button over the
 * bottom edge. A whole build passes the route arguments to the controller's initState, which loads
 * the detail into the shared state and then updates three ids. Menu, Head and Goods each subscribe
 * to one of them and redraw. Until that answer arrives the detail is undefined, so these parts
 * have to render without it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { DateUtil } from '@/util/date_util';
import type { RepaintBoundaryKey } from '@/util/repaint_boundary_utils';
import { ShareUtils } from '@/util/share_utils';
import { TextUtil } from '@/util/text_util';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import { REMITTANCE_DETAIL, REMITTANCE_DETAIL_TITLE, REMITTANCE_PRODUCT, RemittanceDetailController } from './remittance_detail_controller';
import { VoidMenu } from '@/widget/void_menu';

const ACCENT = '#00BAAD';
const Star = () => <span style={{ color: '#F5222D' }}>* </span>;
const rowStyle = { display: 'flex', alignItems: 'center', minHeight: w(100), padding: `0 ${w(30)}`, background: '#fff', borderBottom: `${w(1)} solid #F0F0F0`, fontSize: w(28), color: '#262626' } as const;

function Menu(props: { c: RemittanceDetailController }) {
  const { c } = props;
  useUpdate(c, REMITTANCE_DETAIL_TITLE);
  // The strict comparison covers two cases: a voided remittance, and a detail not loaded yet,
  // whose invalid is undefined. Testing for 1 instead would show the menu before the load has
  // finished.
  if (c.state.remittanceDetailDTO?.invalid !== 0) return null;
  return (
    <VoidMenu permissionCode="WIDGET_REMITTANCE_DETAIL_DELETE" onVoid={() => void c.toDeleteOrder()} />
  );
}

/**
 * The minimum height keeps the value's line in place while its text is still empty, so the columns
 * do not jump when the detail arrives.
 */
function Column(props: { label: ReactNode; children: ReactNode; testId: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, padding: w(24), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(16) }}>
      <span style={{ fontSize: w(28), color: '#262626' }}>{props.label}</span>
      <span data-testid={props.testId} style={{ fontSize: w(30), color: '#262626', minHeight: w(40) }}>
        {props.children}
      </span>
    </div>
  );
}

/**
 * The voided mark needs invalid to be exactly 1, so it stays away during loading. Amount and
 * accounts go through the controller's formatting: 12.50 shows as 12.5, and several account names
 * follow each other without a separator.
 */
function Head(props: { c: RemittanceDetailController }) {
  const { c } = props;
  useUpdate(c, REMITTANCE_DETAIL);
  const d = c.state.remittanceDetailDTO;
  return (
    <>
      <div style={rowStyle}>
        日期
        {d?.invalid === 1 && (
          <span data-testid="detail-voided" style={{ marginLeft: w(12), fontSize: w(20), color: '#F5222D', border: `${w(1)} solid #F5222D`, borderRadius: w(4), padding: `0 ${w(6)}` }}>
            已作废
          </span>
        )}
        <span style={{ marginLeft: 'auto' }}>{DateUtil.formatDefaultDate2(d?.remittanceDate)}</span>
      </div>
      <div style={rowStyle}>
        收款人姓名
        <span data-testid="detail-receiver" style={{ marginLeft: 'auto' }}>
          {d?.receiver ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'stretch', background: '#fff' }}>
        <Column
          testId="detail-amount"
          label={
            <>
              <Star />
              汇款金额
            </>
          }
        >
          {c.amountText()}
        </Column>
        <div style={{ width: w(1), background: '#EEEEEE', margin: `${w(20)} 0` }} />
        <Column
          testId="detail-account"
          label={
            <>
              <Star />
              汇款账户
            </>
          }
        >
          {c.formatPayment(d?.paymentDTOList)}
        </Column>
      </div>
    </>
  );
}

/**
 * Product names keep the white space and line breaks that listToStr puts in, because of the pre
 * setting. The remark may break inside a word, so long text without blanks stays within its
 * column, and its row is cut off at 200px.
 */
function Goods(props: { c: RemittanceDetailController }) {
  const { c } = props;
  useUpdate(c, REMITTANCE_PRODUCT);
  const d = c.state.remittanceDetailDTO;
  return (
    <div style={{ marginTop: w(20) }}>
      <div style={rowStyle}>
        采购品种
        <span data-testid="detail-goods" style={{ marginLeft: 'auto', whiteSpace: 'pre' }}>
          {TextUtil.listToStr(d?.productNameList)}
        </span>
      </div>
      <div style={{ ...rowStyle, alignItems: 'flex-start', padding: `${w(24)} ${w(30)}`, maxHeight: '200px', overflow: 'hidden' }}>
        <span style={{ flex: 1 }}>备注</span>
        <span style={{ flex: 3, textAlign: 'right', wordBreak: 'break-all' }}>{d?.remark ?? ''}</span>
      </div>
    </div>
  );
}

export function RemittanceDetailView() {
  // Looked up once per mount, so the renders share one controller and its loaded detail.
  const [c] = useState(() => registry.find(RemittanceDetailController));
  const { args } = usePageRoute();
  // Passing args keeps the load on this route's own arguments instead of the Nav.arguments
  // default. The promise can be dropped because initState stores the detail or shows the failed
  // answer itself.
  useWholeBuild(() => void c.initState(args));
  // Marks what is shared as a picture: the head and the goods with their background. The title
  // bar, the spacer and the share button lie outside this element and must stay there to be left
  // out of it.
  const body = useRef<HTMLDivElement>(null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5', position: 'relative' }}>
      <TitleBar title="汇款详情" right={<Menu c={c} />} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div ref={body} data-testid="detail-body" style={{ background: '#F5F5F5', paddingBottom: w(20) }}>
          <Head c={c} />
          <Goods c={c} />
        </div>
        <div style={{ height: w(140) }} />
      </div>
      <PermissionWidget permissionCode="WIDGET_REMITTANCE_DETAIL_SHARE">
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <button
            type="button"
            onClick={(e) => void ShareUtils.onSharePlusShare(e.currentTarget, body as RepaintBoundaryKey)}
            style={{ width: '100%', height: w(96), border: 'none', background: ACCENT, color: '#fff', fontSize: w(30), cursor: 'pointer' }}
          >
            分享
          </button>
        </div>
      </PermissionWidget>
    </div>
  );
}
