/**
 * The funds menu "资金": incomes and costs, debts and repayments. A row the user may not use
 * takes no room; the captions always show.
 */
import { CostOrderType } from '@/enum';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { w } from '@/platform/unit';
import { LedgerWidgetType } from '@/widget/permission/ledger_widget_type';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import { MenuCaption, MenuRow } from './menu_row';

/**
 * One menu entry. `rowOf` uses the title as the React key, so titles must differ within a list.
 */
interface FundsRow {
  title: string;
  icon: string;
  subtitle: string;
  /** undefined: always shown */
  code?: string;
  route: string;
  /**
   * undefined: the route is pushed alone, without an argument object
   */
  args?: RouteArgs;
}

/**
 * Drawn in array order. The first two rows open the same route, so `costOrderType` is all that
 * tells that page which of them was tapped. 收入开单 has no code, which keeps this section from ever
 * being empty.
 */
export const incomeAndCostRows: FundsRow[] = [
  { title: '费用开单', icon: 'svg/ic_funds_cost', subtitle: '除采购及采购费用外的其他开支', code: 'WIDGET_FUNDS_COST_ORDER', route: '/page/cost/bill', args: { costOrderType: CostOrderType.COST } },
  { title: '收入开单', icon: 'svg/ic_funds_income', subtitle: '销售货物以外的其他收入', route: '/page/cost/bill', args: { costOrderType: CostOrderType.INCOME } },
  { title: '费用收入记录', icon: 'svg/ic_funds_record', subtitle: '除采购及采购费用外其他开支的记录', code: 'WIDGET_FUNDS_COST_RECORD', route: '/page/cost/record' },
];

/**
 * Each row here has a code, so a user who holds none of them sees the caption with nothing below
 * it.
 */
export const debtRows: FundsRow[] = [
  { title: '录入欠款', icon: 'svg/ic_funds_debt', subtitle: '记录销售以外的其他欠款', code: 'WIDGET_FUNDS_ADD_DEBT', route: '/page/add/debt' },
  { title: '录入还款', icon: 'svg/ic_funds_repayment', subtitle: '记录还款情况', code: 'WIDGET_SUPPLIER_DETAIL_REPAYMENT_ORDER', route: '/page/repayment/bill', args: { customType: 0 } },
  { title: '还款记录', icon: 'svg/ic_sale_repayment', subtitle: '客户还款情况记录', code: 'WIDGET_FUNDS_REPAYMENT_RECORD', route: '/page/repayment/record', args: { index: 0 } },
];

/**
 * Builds the row once, then wraps it in a permission check only when it has a code.
 */
function rowOf(r: FundsRow) {
  // The result of the push is dropped: the menu does not use what the opened page returns.
  const open = () => void (r.args === undefined ? Nav.push(r.route) : Nav.push(r.route, r.args));
  const row = <MenuRow icon={r.icon} title={r.title} subtitle={r.subtitle} onTap={open} />;
  return (
    <div key={r.title}>
      {r.code === undefined ? (
        row
      ) : (
        <PermissionWidget permissionCode={r.code} type={LedgerWidgetType.Offstage}>
          {row}
        </PermissionWidget>
      )}
    </div>
  );
}

/**
 * Only the inner div scrolls, so the title bar stays in place.
 */
export function FundsView() {
  return (
    <div className="q-funds" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <TitleBar title="资金" />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: w(30) }}>
        <MenuCaption text="收入和费用" />
        {incomeAndCostRows.map(rowOf)}
        <MenuCaption text="欠款和还款" />
        {debtRows.map(rowOf)}
      </div>
    </div>
  );
}
