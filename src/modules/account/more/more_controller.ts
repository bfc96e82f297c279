/**
 * The "更多" page: one tile grid per business area. Each card's tiles are defined by constant
 * tables indexed by the tile's position; the card's navigation operation maps the same position
 * to a route and its arguments. Nothing waits for the opened page.
 */
import { CostOrderType, OrderType, StockListType } from '@/enum';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { MoreState } from './more_state';

/**
 * Where a tile leads; its position in the targets table must match its code, icon and label.
 */
export interface MoreTarget {
  route: string;
  /** undefined: the route is opened without an argument map */
  args?: RouteArgs;
}

/**
 * Codes, icons, labels and saleTargets run in parallel, so adding, removing or moving a tile means
 * changing all four alike. Position 2, for example, is '仅退款' with the refund code and icon, and
 * opens the retail bill with OrderType.REFUND.
 */
export const saleCodes = ['WIDGET_SALES_SALE_ORDER', 'WIDGET_SALES_SALE_RETURN', 'WIDGET_SALES_SALE_REFUND', 'WIDGET_SALES_SALE_RECORD', 'COMMON_PERMISSION'];
export const saleIcons = ['svg/ic_sale_bill', 'svg/ic_sale_back', 'svg/ic_sale_refund', 'svg/ic_sale_record', 'svg/ic_sale_customer'];
export const saleLabels = ['销售开单', '销售退货', '仅退款', '销售记录', '客户'];

/**
 * The first and last entries are the same code, so "采购开单" and "供应商" are shown or withheld
 * together.
 */
export const purchaseCodes = ['WIDGET_PURCHASE_PURCHASE_ORDER', 'WIDGET_PURCHASE_PURCHASE_RETURN_ORDER', 'WIDGET_PURCHASE_PURCHASE_RECORD', 'WIDGET_PURCHASE_PURCHASE_ORDER'];
export const purchaseIcons = ['svg/ic_purchase_bill1', 'svg/ic_purchase_bill', 'svg/ic_purchase_record', 'svg/ic_purchase_supplier'];
export const purchaseLabels = ['采购开单', '采购退货', '采购记录', '供应商'];

export const storeCodes = ['PAGE_STOCK', 'WIDGET_PURCHASE_ADD_STOCK_ORDER_RETURN', 'WIDGET_STOCK_STOCK_CHANGE', 'WIDGET_STOCK_STOCK_CHANGE_RECORD'];
export const storeIcons = ['svg/ic_stock_list', 'svg/stock_add_stocks', 'svg/ic_stock_change', 'svg/ic_stock_change_record'];
export const storeLabels = ['库存列表', '直接入库', '库存调整', '调整记录'];

/**
 * Each tile has a list of codes here, because "还款记录" has two and holding either one is enough to
 * show it. The first two tiles share one code, so the cost and income bills appear together.
 */
export const fundCodes: string[][] = [
  ['WIDGET_FUNDS_COST_ORDER'],
  ['WIDGET_FUNDS_COST_ORDER'],
  ['WIDGET_FUNDS_COST_RECORD'],
  ['WIDGET_FUNDS_ADD_DEBT'],
  ['WIDGET_FUNDS_REPAYMENT_RECORD', 'WIDGET_SUPPLIER_CUSTOM_REPAYMENT_RECORD'],
  ['WIDGET_PURCHASE_REMITTANCE_ORDER'],
  ['WIDGET_REMITTANCE_REMITTANCE_RECORD'],
];
export const fundIcons = [
  'svg/ic_funds_cost',
  'svg/ic_funds_income',
  'svg/ic_funds_record',
  'svg/ic_funds_debt',
  'svg/ic_funds_repayment',
  'svg/ic_purchase_remittance',
  'svg/ic_purchase_remittance_record',
];
export const fundLabels = ['费用开单', '收入开单', '费/收记录', '录入欠款', '还款记录', '汇款开单', '汇款记录'];

export const accountCodes = ['PAGE_ACCOUNT'];
export const accountIcons = ['svg/ic_account_day_to_day'];
export const accountLabels = ['每日流水'];

/**
 * The first three tiles open the same page and differ only in orderType, so a wrong value here
 * opens the wrong kind of bill without any error.
 */
export const saleTargets: MoreTarget[] = [
  { route: '/page/retail/bill', args: { orderType: OrderType.SALE } },
  { route: '/page/retail/bill', args: { orderType: OrderType.SALE_RETURN } },
  { route: '/page/retail/bill', args: { orderType: OrderType.REFUND } },
  { route: '/page/sale/record', args: { index: 0 } },
  { route: '/page/custom/record', args: { customType: 0, isSelectCustom: false } },
];
/**
 * The supplier tile opens the same route as the customer tile in saleTargets, with customType 1
 * instead of 0. Both pass isSelectCustom false; the debt entry passes true when it wants a
 * customer handed back.
 */
export const purchaseTargets: MoreTarget[] = [
  { route: '/page/sale/bill', args: { orderType: OrderType.PURCHASE } },
  { route: '/page/sale/bill', args: { orderType: OrderType.PURCHASE_RETURN } },
  { route: '/page/purchase/record' },
  { route: '/page/custom/record', args: { customType: 1, isSelectCustom: false } },
];
/**
 * "直接入库" goes to the bill page that the purchase tiles also use, told apart by
 * OrderType.ADD_STOCK.
 */
export const storeTargets: MoreTarget[] = [
  { route: '/page/stock/list', args: { select: StockListType.DETAIL } },
  { route: '/page/sale/bill', args: { orderType: OrderType.ADD_STOCK } },
  { route: '/page/stock/change/bill' },
  { route: '/page/stock/change/record' },
];
/**
 * The index inside args is a fixed argument for the opened page, not the tile's position: tile 4
 * still passes index 0.
 */
export const fundTargets: MoreTarget[] = [
  { route: '/page/cost/bill', args: { costOrderType: CostOrderType.COST } },
  { route: '/page/cost/bill', args: { costOrderType: CostOrderType.INCOME } },
  { route: '/page/cost/record', args: { index: 0 } },
  { route: '/page/add/debt' },
  { route: '/page/repayment/record', args: { index: 0 } },
  { route: '/page/remittance' },
  { route: '/page/remittance/record' },
];
/** The "账目" card's single tile, the same action as the home grid's "账目" tile. */
export const accountTarget: MoreTarget = { route: '/page/daily/account' };

/**
 * A position outside the table gives undefined and is ignored, so toStore(4) does nothing. A
 * target without args calls push with the route alone rather than with an explicit undefined, and
 * the tests rely on that difference.
 */
function open(t: MoreTarget | undefined): void {
  if (!t) return;
  if (t.args === undefined) void Nav.push(t.route);
  else void Nav.push(t.route, t.args);
}

export class MoreController extends Controller<MoreState> {
  /**
   * The default state lets tests create the controller without arguments; the binding passes its
   * own.
   */
  constructor(public state: MoreState = new MoreState()) {
    super();
  }

  toSale(index: number): void {
    open(saleTargets[index]);
  }

  toPurchase(index: number): void {
    open(purchaseTargets[index]);
  }

  toStore(index: number): void {
    open(storeTargets[index]);
  }

  toFund(index: number): void {
    open(fundTargets[index]);
  }
}

/** Opens the "账目" card's tile (no controller involved). */
export function toAccount(): void {
  open(accountTarget);
}
