/**
 * The "更多" page: five cards ("销售", "采购", "库存", "资金", "账目") of icon tiles, four a row.
 * Each tile sits in a cell of its own, so a tile the user may not see leaves its cell empty and
 * the others keep their places; a card is always shown, at its fixed height.
 */
import type { ReactNode } from 'react';
import { w } from '@/platform/unit';
import { LoadSvg } from '@/widget/image';
import { LedgerWidgetType } from '@/widget/permission/ledger_widget_type';
import { PermissionMultiWidget } from '@/widget/permission/permission_multi_widget';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import {
  accountCodes,
  accountIcons,
  accountLabels,
  fundCodes,
  fundIcons,
  fundLabels,
  MoreController,
  purchaseCodes,
  purchaseIcons,
  purchaseLabels,
  saleCodes,
  saleIcons,
  saleLabels,
  storeCodes,
  storeIcons,
  storeLabels,
  toAccount,
} from './more_controller';

/**
 * Knows nothing of permissions or routes; the caller wraps it in a guard and supplies the action.
 * The button fills its cell's width, so the whole column reacts to a tap and not only the icon.
 */
function Tile(props: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="q-more-tile"
      onClick={props.onTap}
      style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'none', border: 'none', padding: `${w(20)} 0`, cursor: 'pointer' }}
    >
      <LoadSvg name={props.icon} width={88} height={88} />
      <span style={{ marginTop: w(16), fontSize: w(26), color: '#333' }}>{props.label}</span>
    </button>
  );
}

/**
 * The height is fixed and includes the padding, and anything beyond it is cut off. With four tiles
 * a row, the five sale tiles and seven fund tiles need two rows and get 570, while cards of up to
 * four tiles need one and get 340. A table that grows past a multiple of four therefore needs a
 * larger height in MoreView, or its last row is clipped.
 */
function Card(props: { title: string; height: number; children: ReactNode }) {
  return (
    <section
      className="q-more-card"
      aria-label={props.title}
      style={{ height: w(props.height), boxSizing: 'border-box', margin: `${w(20)} ${w(24)} 0`, padding: `${w(24)} ${w(20)}`, background: '#fff', borderRadius: w(16), overflow: 'hidden' }}
    >
      <h2 style={{ margin: `0 0 ${w(12)}`, fontSize: w(30), fontWeight: 600, color: '#333' }}>{props.title}</h2>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' }}>{props.children}</div>
    </section>
  );
}

/** One tile per cell, guarded by one code. */
function singleCodeTiles(codes: string[], icons: string[], labels: string[], onTap: (i: number) => void): ReactNode[] {
  // The cell stands outside the permission guard so that it still takes up its grid place when the
  // tile is withheld. The position serves as key because the tables are constant and never
  // reorder. The same position picks code, icon and label and is passed to onTap, which ties the
  // picture to its route.
  return labels.map((label, i) => (
    <div key={i} className="q-more-cell">
      <PermissionWidget permissionCode={codes[i]} type={LedgerWidgetType.Offstage}>
        <Tile icon={icons[i]} label={label} onTap={() => onTap(i)} />
      </PermissionWidget>
    </div>
  ));
}

/**
 * Subscribes to nothing, since the controller's state is empty and the tiles come from constant
 * tables. The fund card builds its cells itself because its tiles take lists of codes, which
 * singleCodeTiles cannot pass on. The account card drops the position, having one tile and one
 * target.
 */
export function MoreView(props: { controller: MoreController }) {
  const c = props.controller;
  return (
    <div className="q-more" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <TitleBar title="更多" />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: w(30) }}>
        <Card title="销售" height={570}>
          {singleCodeTiles(saleCodes, saleIcons, saleLabels, (i) => c.toSale(i))}
        </Card>
        <Card title="采购" height={340}>
          {singleCodeTiles(purchaseCodes, purchaseIcons, purchaseLabels, (i) => c.toPurchase(i))}
        </Card>
        <Card title="库存" height={340}>
          {singleCodeTiles(storeCodes, storeIcons, storeLabels, (i) => c.toStore(i))}
        </Card>
        <Card title="资金" height={570}>
          {fundLabels.map((label, i) => (
            <div key={i} className="q-more-cell">
              <PermissionMultiWidget permissionCodes={fundCodes[i]} type={LedgerWidgetType.Offstage}>
                <Tile icon={fundIcons[i]} label={label} onTap={() => c.toFund(i)} />
              </PermissionMultiWidget>
            </div>
          ))}
        </Card>
        <Card title="账目" height={340}>
          {singleCodeTiles(accountCodes, accountIcons, accountLabels, () => toAccount())}
        </Card>
      </div>
    </div>
  );
}
