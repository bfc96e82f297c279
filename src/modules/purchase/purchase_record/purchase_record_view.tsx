/*
 * Fills the shared bill record page with what is particular to purchases: the row, the shortcut
 * bar and the ids of the parts to redraw. Searches and row taps go to the controller, which loads
 * the list and opens the details. The shortcuts go straight to the navigator and leave the list's
 * filters alone.
 */
import type { OrderDTO } from '@/entity';
import { Nav } from '@/platform/navigator';
import { w } from '@/platform/unit';
import { ImageFormat } from '@/util/image_util';
import { LoadAssetImage } from '@/widget/image';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { BillRecordPage } from '@/widget/record_list/bill_record_page';
import { FILTER_SECTION } from '@/widget/record_list/filter_drawer';
import { OrderRecordRow } from '@/widget/record_list/record_row';
import { PURCHASE_ORDER_STATUS, PURCHASE_RECORD_ADD_BILL, PurchaseRecordController } from './purchase_record_controller';

/**
 * The controller supplies the amount and status texts. Purchases (0) and direct stock-ins (9) pass
 * their batch number as the note, blank if there is none; a purchase return passes undefined.
 */
function OrderRow(props: { c: PurchaseRecordController; o: OrderDTO }) {
  const { c, o } = props;
  return (
    <OrderRecordRow
      o={o}
      status={c.getOrderStatusDesc(o)}
      amount={c.totalAmountOrNumber(o)}
      partyLabel="供应商："
      note={o.orderType === 0 || o.orderType === 9 ? (o.batchNo ?? '') : undefined}
      onOpen={() => void c.toPurchaseDetail(o)}
    />
  );
}

/**
 * Each half keeps its width whether or not its button is permitted, so the remaining button does
 * not move. The supplier shortcut needs the purchase order code here, although the supplier tile
 * on the purchase menu needs none.
 */
function ShortcutBar() {
  const half = { flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  const btn = { display: 'flex', alignItems: 'center', gap: w(10), border: 'none', background: 'none', color: '#2196F3', fontSize: w(28), cursor: 'pointer', height: '100%' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: w(100), background: '#fff', boxShadow: '0 -2px 6px rgba(0,0,0,.06)', flexShrink: 0 }}>
      <div style={half}>
        <PermissionWidget permissionCode="WIDGET_PURCHASE_PURCHASE_ORDER">
          <button type="button" style={btn} onClick={() => void Nav.push('/page/custom/record', { customType: 1, isSelectCustom: false })}>
            <LoadAssetImage name="svg/purchase_record_supplier" format={ImageFormat.svg} width={36} color="#2196F3" />
            供应商
          </button>
        </PermissionWidget>
      </div>
      <div style={{ width: w(1), height: w(40), background: '#E5E5E5' }} />
      <div style={half}>
        <PermissionWidget permissionCode="WIDGET_REMITTANCE_REMITTANCE_RECORD">
          <button type="button" style={btn} onClick={() => void Nav.push('/page/remittance/record')}>
            <LoadAssetImage name="svg/purchase_record_remittance" format={ImageFormat.svg} width={36} color="#2196F3" />
            汇款
          </button>
        </PermissionWidget>
      </div>
    </div>
  );
}

/**
 * The ids passed here must be the ones the controller updates: setOrderStatus announces
 * PURCHASE_ORDER_STATUS, and PURCHASE_RECORD_ADD_BILL is in its tabRedraw list, since the add
 * button depends on the current tab.
 */
export function PurchaseRecordView(props: { controller: PurchaseRecordController }) {
  const c = props.controller;
  return (
    <BillRecordPage
      c={c}
      title="采购记录"
      onSearch={(text) => c.searchPurchaseRecord(text)}
      row={(o) => <OrderRow c={c} o={o} />}
      addId={PURCHASE_RECORD_ADD_BILL}
      statusId={PURCHASE_ORDER_STATUS}
      afterSettlement={<div style={FILTER_SECTION}>单据类型</div>}
      bottom={<ShortcutBar />}
      addBottom={150}
    />
  );
}
