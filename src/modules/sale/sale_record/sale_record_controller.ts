/**
 * The sales records "/page/sale/record": one tab per bill kind the user may see (sales, sales
 * returns, refund-only bills), a goods-name search, a paged list, the filter panel "筛选"
 * (date range, staff, settlement state, voided bills), the bill detail and a new bill of the
 * current kind.
 */
import { OrderDTO } from '@/entity';
import { OrderType, ProcessStatus } from '@/enum';
import { Http } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { billAmount, billPageBody, billStatus } from '@/widget/record_list/bill_records';
import { RecordListController, type RecordTab } from '@/widget/record_list/record_list_controller';
import { SaleRecordState } from './sale_record_state';

export { TabController } from '@/widget/record_list/tab_controller';

export const SALES_ORDER_LIST = 'sales_order_list';
export const SALE_RECORD_ADD_BILL = 'sale_record_add_bill';
export const DATE_RANGE = 'date_range';
export const EMPLOYEE_BUTTON = 'employee_button';
export const SALE_ORDER_STATUS = 'sale_order_status';
export const SWITCH = 'switch';
export const SCREEN_BTN = 'screen_btn';
/** The tab bar (selected tab). */
export const SALE_RECORD_TABS = 'sale_record_tabs';
export const SEARCH_TEXT = 'search_text';

export const RecordPaths = { page: '/api/erp/v2/sales/order/page', users: '/api/erp/v2/ledger/users' };

export type RecordKind = Required<RecordTab<OrderType>>;

/** The kinds in their fixed order. */
export const RECORD_KINDS: readonly RecordKind[] = [
  { tab: '销售', recordCode: 'WIDGET_SALES_SALE_RECORD', kind: OrderType.SALE, addCode: 'WIDGET_SALES_SALE_ORDER', addText: '+ 销售' },
  { tab: '销售退货', recordCode: 'WIDGET_SALES_RETURN_SALE_RECORD', kind: OrderType.SALE_RETURN, addCode: 'WIDGET_SALES_SALE_RETURN', addText: '+ 退货' },
  { tab: '仅退款', recordCode: 'WIDGET_SALES_REFUND_SALE_RECORD', kind: OrderType.REFUND, addCode: 'WIDGET_SALES_SALE_REFUND', addText: '+退款' },
];

/** A row's kind as the detail page takes it (none for kinds it does not show). */
export const DETAIL_KINDS: Record<number, OrderType> = {
  0: OrderType.PURCHASE,
  1: OrderType.SALE,
  2: OrderType.SALE_RETURN,
  3: OrderType.PURCHASE_RETURN,
  9: OrderType.ADD_STOCK,
  10: OrderType.REFUND,
};

/** The body of one page of bills, keys in the server's order (missing values as null). */
export function saleRecordBody(s: SaleRecordState, page: number): Record<string, unknown> {
  return billPageBody(page, s.tabKinds[s.currentTabIndex], { staff: s.staffFilter, status: s.settlementFilter, invalid: s.voidedFilter, search: s.searchText, range: s });
}

export class SaleRecordController extends RecordListController<SaleRecordState, OrderDTO, OrderType> {
  state: SaleRecordState;

  constructor(state = new SaleRecordState()) {
    super({
      fetch: (page) => this._queryData(page),
      ids: { list: SALES_ORDER_LIST, dateRange: DATE_RANGE, panel: SCREEN_BTN, staff: EMPLOYEE_BUTTON, voided: SWITCH, search: SEARCH_TEXT, tabs: SALE_RECORD_TABS, tabRedraw: [SALE_RECORD_ADD_BILL, SALE_ORDER_STATUS] },
      fields: { search: 'searchText', chosenIds: 'staffFilter', staffList: 'staff', voided: 'voidedFilter' },
      tabs: { all: RECORD_KINDS, index: 'currentTabIndex', kinds: 'tabKinds' },
      usersPath: RecordPaths.users,
      resetOwn: () => {
        this.state.settlementFilter = undefined;
        return [SALE_ORDER_STATUS];
      },
    });
    this.state = state;
  }

  get currentKind(): OrderType | undefined {
    return this.currentTab?.kind;
  }

  /** The start step, on the first build: the tab index argument, page 1 and the staff list. */
  initState(args: Record<string, unknown> = Nav.arguments): void {
    this.startOnce(args['index']);
  }

  _queryData(page: number) {
    return Http.networkPage(RecordPaths.page, saleRecordBody(this.state, page), OrderDTO);
  }

  searchSalesRecord(text: string): void {
    void this.search(text);
  }

  // ---- rows ----

  /** A sale: "￥" rounded; a return or refund: "￥- " and the exact difference. */
  totalAmount(o: OrderDTO): string {
    return billAmount(o, OrderType.SALE);
  }

  getOrderStatusDesc(o: OrderDTO): string {
    return billStatus(o, OrderType.SALE);
  }

  async toSalesDetail(o: OrderDTO): Promise<void> {
    const kind = DETAIL_KINDS[o.orderType ?? -1];
    if (!kind) return;
    const r = await Nav.push('/page/sale/detail', { id: o.id, orderType: kind });
    if (r === ProcessStatus.OK && !this.isClosed) void this.onRefresh();
  }

  async toAddBill(): Promise<void> {
    const k = this.currentTab;
    if (!k || !this.mayAdd()) return;
    await Nav.push('/page/retail/bill', { orderType: k.kind });
    if (!this.isClosed) void this.onRefresh();
  }

  // ---- the settlement filter ----

  checkOrderStatus(value: number | undefined): boolean {
    return this.state.settlementFilter === value;
  }

  setOrderStatus(value: number | undefined): void {
    this.state.settlementFilter = value;
    this.update([SALE_ORDER_STATUS]);
  }
}
