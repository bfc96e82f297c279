/**
 * The purchase records "/page/purchase/record" ("采购记录"): one tab per bill kind the user may
 * see (purchases, purchase returns, direct stock-ins), a goods-name search, a paged list, the
 * filter panel "筛选" (date range, staff, settlement state, voided bills), the bill detail and a
 * new bill of the current kind.
 */
import { OrderDTO } from '@/entity';
import { OrderType, ProcessStatus } from '@/enum';
import { Http } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { billAmount, billPageBody, billStatus } from '@/widget/record_list/bill_records';
import { RecordListController, type RecordTab } from '@/widget/record_list/record_list_controller';
import { DETAIL_KINDS } from '@/modules/sale/sale_record/sale_record_controller';
import { PurchaseRecordState } from './purchase_record_state';

export const PURCHASE_ORDER_LIST = 'purchase_order_list';
export const DATE_RANGE = 'date_range';
export const EMPLOYEE_BUTTON = 'employee_button';
export const PURCHASE_ORDER_STATUS = 'purchase_order_status';
export const SWITCH = 'switch';
export const SCREEN_BTN = 'screen_btn';
export const PURCHASE_RECORD_ADD_BILL = 'purchase_record_add_bill';
/** The tab bar (selected tab) and the search field. */
export const PURCHASE_RECORD_TABS = 'purchase_record_tabs';
export const SEARCH_TEXT = 'search_text';

export const PurchaseRecordPaths = { page: '/api/erp/v2/sales/order/page', users: '/api/erp/v2/ledger/users' };

export type PurchaseKind = Required<RecordTab<OrderType>>;

/** The tabs in their fixed order. */
export const PURCHASE_KINDS: readonly PurchaseKind[] = [
  { tab: '采购', recordCode: 'WIDGET_PURCHASE_PURCHASE_RECORD', kind: OrderType.PURCHASE, addText: '+ 采购', addCode: 'WIDGET_PURCHASE_PURCHASE_ORDER' },
  { tab: '采购退货', recordCode: 'WIDGET_PURCHASE_PURCHASE_RETURN_RECORD', kind: OrderType.PURCHASE_RETURN, addText: '+ 退货', addCode: 'WIDGET_PURCHASE_PURCHASE_RETURN_ORDER' },
  { tab: '直接入库', recordCode: 'WIDGET_PURCHASE_ADD_STOCK_PURCHASE_RECORD', kind: OrderType.ADD_STOCK, addText: '+ 入库', addCode: 'WIDGET_PURCHASE_ADD_STOCK_ORDER_RETURN' },
];

/** A row's kind as the bill detail takes it; throws for kinds the records do not open. */
export function orderType(wire: number | undefined | null): OrderType {
  const t = wire === undefined || wire === null ? undefined : DETAIL_KINDS[wire];
  if (!t) throw new Error('销售记录页无此OrderType');
  return t;
}

/** The body of one page of bills, keys in the server's order (unset filters as null). */
export function purchaseRecordBody(s: PurchaseRecordState, page: number): Record<string, unknown> {
  return billPageBody(page, s.orderTypeList[s.index], { staff: s.userIdList, status: s.orderStatus, invalid: s.invalid, search: s.searchContent, range: s });
}

export class PurchaseRecordController extends RecordListController<PurchaseRecordState, OrderDTO, OrderType> {
  state: PurchaseRecordState;

  constructor(state = new PurchaseRecordState()) {
    super({
      fetch: (page) => this._queryData(page),
      ids: { list: PURCHASE_ORDER_LIST, dateRange: DATE_RANGE, panel: SCREEN_BTN, staff: EMPLOYEE_BUTTON, voided: SWITCH, search: SEARCH_TEXT, tabs: PURCHASE_RECORD_TABS, tabRedraw: [PURCHASE_RECORD_ADD_BILL] },
      fields: { search: 'searchContent', chosenIds: 'userIdList', staffList: 'userList', voided: 'invalid' },
      tabs: { all: PURCHASE_KINDS, index: 'index', kinds: 'orderTypeList' },
      usersPath: PurchaseRecordPaths.users,
      resetOwn: () => {
        this.state.orderStatus = undefined;
        return [PURCHASE_ORDER_STATUS];
      },
    });
    this.state = state;
  }

  get currentKind(): PurchaseKind | undefined {
    return this.currentTab as PurchaseKind | undefined;
  }

  /** The first build: the tab argument, page 1 and the members. */
  initState(args: Record<string, unknown> = Nav.arguments): void {
    this.startOnce(args['index']);
  }

  _queryData(page: number) {
    return Http.networkPage(PurchaseRecordPaths.page, purchaseRecordBody(this.state, page), OrderDTO);
  }

  searchPurchaseRecord(text: string): void {
    void this.search(text);
  }

  // ---- rows ----

  /** A purchase or a return: its amount; a direct stock-in: how many goods. */
  totalAmountOrNumber(o: OrderDTO): string {
    if (o.orderType === OrderType.PURCHASE.wire || o.orderType === OrderType.PURCHASE_RETURN.wire) return billAmount(o, OrderType.PURCHASE);
    return `${o.productNameList?.length ?? 0}种`;
  }

  getOrderStatusDesc(o: OrderDTO): string {
    return billStatus(o, OrderType.PURCHASE);
  }

  async toPurchaseDetail(o: OrderDTO): Promise<void> {
    let r: unknown;
    if (o.orderType === OrderType.ADD_STOCK.wire) {
      r = await Nav.push('/page/add/stock/detail', { id: o.id });
    } else {
      let kind: OrderType;
      try {
        kind = orderType(o.orderType);
      } catch (e) {
        console.warn(e);
        return;
      }
      r = await Nav.push('/page/sale/detail', { id: o.id, orderType: kind });
    }
    if (r === ProcessStatus.OK && !this.isClosed) void this.onRefresh();
  }

  async toAddBill(): Promise<void> {
    const k = this.currentTab;
    if (!k || !this.mayAdd()) return;
    await Nav.push('/page/sale/bill', { orderType: k.kind });
    // Without the overlay: it would replace the editor's success notice ("入库成功").
    if (!this.isClosed) void this.onRefresh(false);
  }

  // ---- the settlement filter ----

  checkOrderStatus(value: number | undefined): boolean {
    return this.state.orderStatus === value;
  }

  setOrderStatus(value: number | undefined): void {
    this.state.orderStatus = value;
    this.update([PURCHASE_ORDER_STATUS]);
  }
}
