/** The stock menu "库存": the goods list, a direct stock-in, a new stock count and the count records. */
import type { ReactNode } from 'react';
import { OrderType, StockListType } from '@/enum';
import { Nav } from '@/platform/navigator';
import { w } from '@/platform/unit';
import { ImageFormat } from '@/util/image_util';
import { LoadAssetImage, LoadSvg } from '@/widget/image';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';

/**
 * One row of the menu. The role and the nesting of the divs matter beyond the looks: the tests
 * find tiles by them and read the first inner div as the title.
 */
function Tile(props: { title: string; subtitle: string; icon: string; onTap: () => void }) {
  return (
    <div role="button" onClick={props.onTap} style={{ display: 'flex', alignItems: 'center', gap: w(24), background: '#fff', padding: `${w(28)} ${w(30)}`, marginBottom: w(2), cursor: 'pointer' }}>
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
 * Ties a tile to one permission code; without that code the tile does not show in the menu, and
 * the tiles below it move up.
 */
function Guarded(props: { code: string; children: ReactNode }) {
  return <PermissionWidget permissionCode={props.code}>{props.children}</PermissionWidget>;
}

/**
 * The tiles stand in a fixed order and only their guards vary: a user holding just
 * WIDGET_PURCHASE_PURCHASE_ORDER sees 库存列表 and 直接入库. The view reads no controller; a tap pushes a
 * route and ignores its result. The stock-in tile opens the sale bill page and picks its mode
 * through orderType, so dropping that argument would lose the stock-in meaning. The two adjustment
 * tiles pass nothing.
 */
export function StockView() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <TitleBar title="库存" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Tile title="库存列表" subtitle="对库存货物数量变化的记录" icon="svg/ic_stock_list" onTap={() => void Nav.push('/page/stock/list', { select: StockListType.DETAIL })} />
        <Guarded code="WIDGET_PURCHASE_PURCHASE_ORDER">
          <Tile title="直接入库" subtitle="非采购情况下，货物直接添加库存" icon="svg/stock_add_stocks" onTap={() => void Nav.push('/page/sale/bill', { orderType: OrderType.ADD_STOCK })} />
        </Guarded>
        <Guarded code="WIDGET_STOCK_STOCK_CHANGE">
          <Tile title="库存调整" subtitle="货物损耗发生时，记录库存变化" icon="svg/ic_stock_change" onTap={() => void Nav.push('/page/stock/change/bill')} />
        </Guarded>
        <Guarded code="WIDGET_STOCK_STOCK_CHANGE_RECORD">
          <Tile title="库存调整记录" subtitle="货物损耗发生时，记录库存变化的记录" icon="svg/ic_stock_change_record" onTap={() => void Nav.push('/page/stock/change/record')} />
        </Guarded>
      </div>
    </div>
  );
}
