/*
 * Draws the purchase menu as headed groups of tiles, each leading to another page. The view builds
 * the groups as plain data on every render, and each tile's tap handler calls the controller,
 * which does the navigation. A tile with a permission code is wrapped in the permission widget,
 * while one without is drawn as it is. Headings sit outside that check, so a heading stays even
 * when the user may see none of its tiles.
 */
import type { ReactNode } from 'react';
import { w } from '@/platform/unit';
import { LoadSvg } from '@/widget/image';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import type { PurchaseController } from './purchase_controller';

/**
 * One menu entry, as data for TileRow.
 */
interface Tile {
  icon: string;
  /**
   * Also the React key within its group, so titles in one group must differ.
   */
  title: string;
  subtitle: string;
  /**
   * Permission code the user must hold to see the tile; left out, the tile shows for everyone.
   */
  code?: string;
  onTap: () => void;
}

/**
 * Builds the row first and decides on the permission wrapper last, so both sorts of tile look and
 * behave the same.
 */
function TileRow(props: { tile: Tile }) {
  const t = props.tile;
  const row: ReactNode = (
    <div
      role="button"
      data-testid="purchase-tile"
      onClick={t.onTap}
      style={{ display: 'flex', alignItems: 'center', gap: w(24), background: '#fff', padding: `${w(28)} ${w(30)}`, borderBottom: `${w(1)} solid #F0F0F0`, cursor: 'pointer' }}
    >
      <LoadSvg name={t.icon} width={64} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: w(30), color: '#262626' }}>{t.title}</div>
        <div style={{ fontSize: w(24), color: '#999', marginTop: w(8) }}>{t.subtitle}</div>
      </div>
      <LoadSvg name="common/arrow_right" width={28} />
    </div>
  );
  return t.code ? <PermissionWidget permissionCode={t.code}>{row}</PermissionWidget> : row;
}

export function PurchaseView(props: { controller: PurchaseController }) {
  const c = props.controller;
  // Array order is screen order, for groups and tiles alike, and the tests compare against it. A
  // new tile needs an entry here, plus a code if it is restricted; headings serve as keys and must
  // stay distinct.
  const groups: { heading: string; tiles: Tile[] }[] = [
    {
      heading: '采购',
      tiles: [
        { icon: 'svg/ic_purchase_bill1', title: '采购开单', subtitle: '采购货物时，记录采购货物的数量及资金', code: 'WIDGET_PURCHASE_PURCHASE_ORDER', onTap: () => c.toPurchaseBill() },
        { icon: 'svg/ic_purchase_bill', title: '采购退单', subtitle: '采购退货时，记录采购退货的数量及资金', code: 'WIDGET_PURCHASE_PURCHASE_RETURN_ORDER', onTap: () => c.toSaleReturnBill() },
        { icon: 'svg/ic_purchase_record', title: '采购记录', subtitle: '查看往期采购记录', code: 'WIDGET_PURCHASE_PURCHASE_RECORD', onTap: () => c.open('/page/purchase/record') },
      ],
    },
    {
      heading: '汇款',
      tiles: [
        { icon: 'svg/ic_purchase_remittance', title: '汇款开单', subtitle: '汇款时，记录汇款资金及账户', code: 'WIDGET_PURCHASE_REMITTANCE_ORDER', onTap: () => c.open('/page/remittance') },
        { icon: 'svg/ic_purchase_remittance_record', title: '汇款记录', subtitle: '查看往期汇款记录', code: 'WIDGET_REMITTANCE_REMITTANCE_RECORD', onTap: () => c.open('/page/remittance/record') },
      ],
    },
    {
      heading: '供应商',
      tiles: [
        { icon: 'svg/ic_purchase_supplier', title: '供应商', subtitle: '供货商信息查看、修改和新增', onTap: () => c.open('/page/custom/record', { customType: 1, isSelectCustom: false }) },
      ],
    },
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <TitleBar title="采购" titleColor="#ffffff" backgroundColor="#00BAAD" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {groups.map((g) => (
          <div key={g.heading}>
            <div style={{ padding: `${w(24)} ${w(30)} ${w(12)}`, fontSize: w(24), color: '#999' }}>{g.heading}</div>
            {g.tiles.map((t) => (
              <TileRow key={t.title} tile={t} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
