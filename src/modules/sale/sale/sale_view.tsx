/*
 * Draws the sale menu as a header with a back button above a scrolling list of tiles in two
 * groups. A tap on a tile runs a navigation method of the controller, and nothing is kept here
 * between draws. The tiles of the sales group sit inside a permission check with a code of their
 * own, while the customer list tile is drawn without one.
 */
import type { ReactNode } from 'react';
import { Nav } from '@/platform/navigator';
import { w } from '@/platform/unit';
import { ImageFormat } from '@/util/image_util';
import { LoadAssetImage, LoadSvg } from '@/widget/image';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import type { SaleController } from './sale_controller';

function Section(props: { text: string }) {
  return <div style={{ fontSize: w(24), color: '#CCCCCC', padding: `${w(30)} ${w(30)} ${w(12)}` }}>{props.text}</div>;
}

/**
 * The whole row takes the tap. A minWidth of 0 lets the text column shrink below its content's
 * width, so a long text cannot push the arrow out, and the thin bottom margin lets the page's grey
 * show through as a divider.
 */
function Tile(props: { title: string; subtitle: string; icon: string; onTap: () => void }) {
  return (
    <div role="button" onClick={props.onTap} style={{ display: 'flex', alignItems: 'center', gap: w(24), background: '#fff', padding: `${w(28)} ${w(30)}`, marginBottom: w(1), cursor: 'pointer' }}>
      <LoadSvg name={props.icon} width={72} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: w(30), color: '#262626' }}>{props.title}</div>
        <div style={{ fontSize: w(24), color: '#CCCCCC', marginTop: w(8) }}>{props.subtitle}</div>
      </div>
      <LoadAssetImage name="common/arrow_right" format={ImageFormat.svg} width={28} color="#CCCCCC" />
    </div>
  );
}

/**
 * Leaves the decision to PermissionWidget; a wrong code here would tie the tile to another
 * permission without any type error.
 */
function Guarded(props: { code: string; children: ReactNode }) {
  return <PermissionWidget permissionCode={props.code}>{props.children}</PermissionWidget>;
}

/**
 * The header must not shrink, so the list below takes the remaining height and scrolls alone. The
 * back button is positioned absolutely, which keeps it out of the flex row and the title centred.
 */
export function SaleView(props: { controller: SaleController }) {
  const c = props.controller;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <header style={{ position: 'relative', height: w(98), background: '#00BAAD', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <button type="button" aria-label="返回" onClick={() => Nav.back()} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, padding: `0 ${w(30)}`, border: 'none', background: 'none', cursor: 'pointer' }}>
          <LoadAssetImage name="get_back" width={40} height={40} color="#fff" />
        </button>
        <h1 style={{ margin: 0, fontSize: w(34), fontWeight: 500, color: '#fff' }}>销售</h1>
      </header>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Section text="销售" />
        <Guarded code="WIDGET_SALES_SALE_ORDER">
          <Tile title="销售开单" subtitle="销售货物时，记录销售物品及金额变化" icon="svg/ic_sale_bill" onTap={() => c.toSaleBill()} />
        </Guarded>
        <Guarded code="WIDGET_SALES_SALE_RETURN">
          <Tile title="退货开单" subtitle="客户退货时，记录销售物品及金额变化" icon="svg/ic_sale_back" onTap={() => c.toSaleReturnBill()} />
        </Guarded>
        <Guarded code="WIDGET_SALES_SALE_REFUND">
          <Tile title="仅退款" subtitle="客户要求仅退款不退货" icon="svg/ic_sale_refund" onTap={() => c.toRefundBill()} />
        </Guarded>
        <Guarded code="WIDGET_SALES_SALE_RECORD">
          <Tile title="销售记录" subtitle="查看过往销售记录" icon="svg/ic_sale_record" onTap={() => c.toSaleRecord()} />
        </Guarded>
        <Section text="客户" />
        <Tile title="客户列表" subtitle="客户信息及销售记录、欠款记录" icon="svg/ic_sale_customer" onTap={() => c.toCustomList()} />
      </div>
    </div>
  );
}
