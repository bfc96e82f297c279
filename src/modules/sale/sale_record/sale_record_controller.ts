/**
 * The sales records "/page/sale/record": one tab per bill kind the user may see (sales, sales
 * returns, refund-only bills), a goods-name search, a paged list, the filter panel "筛选"
 * (date range, staff, settlement state, voided bills), the bill detail and a new bill of the
 * current kind.
 */
import { OrderDTO } from '@/entity';
import { OrderStateType, OrderType, ProcessStatus } from '@/enum';
import { Http } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { PagedList } from '@/platform/paged_list';
import { acceptRangeDate, pickRangeDate } from '@/util/date_range';
import { DateUtil } from '@/util/date_util';
import { isChosenId, loadLedgerUsers, toggleChosenId } from '@/util/staff_filter';
import { DecimalUtil } from '@/util/decimal_util';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import Decimal from 'decimal.js';
import { SaleRecordState, defaultStart } from './sale_record_state';
import { heldPermissionCodes } from '@/widget/permission/permission_check';

export const SALES_ORDER_LIST = 'sales_order_list';
export const SALE_RECORD_ADD_BILL = 'sale_record_add_bill';
export const DATE_RANGE = 'date_range';
export const EMPLOYEE_BUTTON = 'employee_button';
export const SALE_ORDER_STATUS = 'sale_order_status';
export const SWITCH = 'switch';
export const SCREEN_BTN = 'screen_btn';
/** The tab bar (selected tab). */
export const SALE_RECORD_TABS = 'sale_record_tabs';

export const RecordPaths = { page: '/api/erp/v2/sales/order/page', users: '/api/erp/v2/ledger/users' };

export interface RecordKind {
  tab: string;
  recordCode: string;
  kind: OrderType;
  addCode: string;
  addText: string;
}

/** The kinds in their fixed order. */
export const RECORD_KINDS: readonly RecordKind[] = [
  { tab: '销售', recordCode: 'WIDGET_SALES_SALE_RECORD', kind: OrderType.SALE, addCode: 'WIDGET_SALES_SALE_ORDER', addText: '+ 销售' },
  { tab: '销售退货', recordCode: 'WIDGET_SALES_RETURN_SALE_RECORD', kind: OrderType.SALE_RETURN, addCode: 'WIDGET_SALES_SALE_RETURN', addText: '+ 退货' },
  { tab: '仅退款', recordCode: 'WIDGET_SALES_REFUND_SALE_RECORD', kind: OrderType.REFUND, addCode: 'WIDGET_SALES_SALE_REFUND', addText: '+退款' },
];

/** A row's kind as the detail page takes it (none for kinds it does not show). */
const DETAIL_KINDS: Record<number, OrderType> = {
  0: OrderType.PURCHASE,
  1: OrderType.SALE,
  2: OrderType.SALE_RETURN,
  3: OrderType.PURCHASE_RETURN,
  9: OrderType.ADD_STOCK,
  10: OrderType.REFUND,
};

/** The tab controller: the selected index and its listeners. */
export class TabController {
  index = 0;
  private listeners = new Set<() => void>();
  constructor(readonly length: number) {}
  animateTo(i: number): void {
    if (i === this.index || i < 0 || i >= this.length) return;
    this.index = i;
    this.listeners.forEach((l) => l());
  }
  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

const codes = heldPermissionCodes;

/** The body of one page of bills, keys in the server's order (missing values as null). */
export function saleRecordBody(s: SaleRecordState, page: number): Record<string, unknown> {
  const kind = s.tabKinds[s.currentTabIndex];
  return {
    page,
    orderTypeList: kind ? [kind.wire] : [],
    userIdList: s.staffFilter ?? null,
    orderStatus: s.settlementFilter ?? null,
    invalid: s.voidedFilter ?? null,
    searchContent: s.searchText,
    startDate: DateUtil.formatDefaultDate(s.startDate),
    endDate: DateUtil.formatDefaultDate(s.endDate),
  };
}

export class SaleRecordController extends Controller<SaleRecordState> {
  state: SaleRecordState;
  tabController = new TabController(0);
  readonly list: PagedList<OrderDTO>;
  private started = false;

  constructor(state = new SaleRecordState()) {
    super();
    this.state = state;
    this.list = new PagedList<OrderDTO>((page) => this._queryData(page), {
      onChange: () => {
        this.state.orders = this.list.items;
        this.state.hasMore = this.list.hasMore;
        this.state.page = Math.max(this.list.page, 1);
        this.update([SALES_ORDER_LIST]);
      },
      onError: (res) => Toast.show(res),
    });
  }

  override onInit(): void {
    this.permissionCount();
    this.tabController = new TabController(this.state.tabKinds.length);
    this.tabController.addListener(() => this.onTabChanged());
  }

  /** How many of the three record codes the user holds; the first call also fixes the tabs. */
  permissionCount(): number {
    const held = codes();
    const kinds = RECORD_KINDS.filter((k) => held.includes(k.recordCode));
    if (!this.started) {
      this.started = true;
      this.state.tabKinds = kinds.map((k) => k.kind);
    }
    return kinds.length;
  }

  /** The tabs shown (fixed when the page opened). */
  get tabs(): RecordKind[] {
    return this.state.tabKinds.map((k) => RECORD_KINDS.find((r) => r.kind === k)!);
  }

  get currentKind(): OrderType | undefined {
    return this.state.tabKinds[this.state.currentTabIndex];
  }

  private initialised = false;

  /** The start step, on the first build: the tab index argument, page 1 and the staff list. */
  initState(args: Record<string, unknown> = Nav.arguments): void {
    if (this.initialised) return;
    this.initialised = true;
    const index = args['index'];
    if (typeof index === 'number') this.state.currentTabIndex = index;
    void this.onRefresh();
    void this._queryLedgerUserList();
  }

  _queryData(page: number) {
    return Http.networkPage(RecordPaths.page, saleRecordBody(this.state, page), OrderDTO);
  }

  /** Reloads page 1 under the loading overlay. */
  async onRefresh() {
    if (this.currentKind === undefined) return { status: 'noMore' as const };
    Loading.showDuration();
    try {
      return await this.list.refresh();
    } finally {
      Loading.dismiss();
    }
  }

  onLoad() {
    return this.list.loadMore();
  }

  async _queryLedgerUserList(): Promise<void> {
    const users = await loadLedgerUsers(this, (res) => Toast.show(res), RecordPaths.users);
    if (users === false) return;
    this.state.staff = users ?? [];
    this.update([EMPLOYEE_BUTTON]);
  }

  searchSalesRecord(text: string): void {
    this.state.searchText = text;
    void this.onRefresh();
  }

  private onTabChanged(): void {
    this.state.currentTabIndex = this.tabController.index;
    this.update([SALE_RECORD_ADD_BILL, SALE_ORDER_STATUS, SALE_RECORD_TABS]);
    this.resetFilters();
    this.state.searchText = '';
    this.update([DATE_RANGE, EMPLOYEE_BUTTON, SWITCH, SCREEN_BTN, 'search_text']);
    void this.onRefresh();
  }

  selectTab(i: number): void {
    this.tabController.animateTo(i);
  }

  // ---- rows ----

  /** A sale: "￥" rounded; a return or refund: "￥- " and the exact difference. */
  totalAmount(o: OrderDTO): string {
    const diff = (o.totalAmount ?? new Decimal(0)).minus(o.discountAmount ?? 0);
    if (o.orderType === OrderType.SALE.wire) return DecimalUtil.formatAmount(diff);
    return `￥- ${diff.toFixed()}`;
  }

  getOrderStatusDesc(o: OrderDTO): string {
    if (o.orderType !== OrderType.SALE.wire) return '';
    return OrderStateType.labelOf(o.orderStatus);
  }

  async toSalesDetail(o: OrderDTO): Promise<void> {
    const kind = DETAIL_KINDS[o.orderType ?? -1];
    if (!kind) return;
    const r = await Nav.toNamed('/page/sale/detail', { id: o.id, orderType: kind });
    if (r === ProcessStatus.OK && !this.isClosed) void this.onRefresh();
  }

  // ---- new bill ----

  private currentRecordKind(): RecordKind | undefined {
    return RECORD_KINDS.find((k) => k.kind === this.currentKind);
  }

  showAddBillsName(): string | undefined {
    return this.currentRecordKind()?.addCode;
  }

  toAddBillsName(): string {
    return this.currentRecordKind()?.addText ?? '';
  }

  async toAddBill(): Promise<void> {
    const k = this.currentRecordKind();
    if (!k || !codes().includes(k.addCode)) return;
    await Nav.toNamed('/page/retail/bill', { orderType: k.kind });
    if (!this.isClosed) void this.onRefresh();
  }

  // ---- filter panel ----

  /** Opens the filter-date picker for the start or the end. */
  async pickDate(which: 'start' | 'end'): Promise<void> {
    await pickRangeDate(this, (day) => this.acceptDate(which, day));
  }

  /** Sets a picked day as the start or end (the checks of the pickers). */
  acceptDate(which: 'start' | 'end', day: Date): boolean {
    return acceptRangeDate(this, which, day, DATE_RANGE, (t) => Toast.show(t));
  }

  isEmployeeSelect(id: number | undefined): boolean {
    return isChosenId(this.state.staffFilter, id);
  }

  selectAllEmployees(): void {
    this.state.staffFilter = undefined;
    this.update([EMPLOYEE_BUTTON]);
  }

  selectEmployee(id: number | undefined): void {
    this.state.staffFilter = toggleChosenId(this.state.staffFilter, id);
    this.update([EMPLOYEE_BUTTON]);
  }

  checkOrderStatus(value: number | undefined): boolean {
    return this.state.settlementFilter === value;
  }

  setOrderStatus(value: number | undefined): void {
    this.state.settlementFilter = value;
    this.update([SALE_ORDER_STATUS]);
  }

  setShowVoided(show: boolean): void {
    this.state.voidedFilter = show ? undefined : 0;
    this.update([SWITCH]);
  }

  private resetFilters(): void {
    this.state.startDate = defaultStart();
    this.state.endDate = new Date();
    this.state.staffFilter = undefined;
    this.state.settlementFilter = undefined;
    this.state.voidedFilter = 0;
  }

  /** "重置": the filters back to their defaults; no reload, the search text stays. */
  clearCondition(): void {
    this.resetFilters();
    this.update([DATE_RANGE, EMPLOYEE_BUTTON, SALE_ORDER_STATUS, SWITCH, SCREEN_BTN]);
  }

  /** "确定": reloads page 1 (the view closes the panel). */
  confirmCondition(): void {
    void this.onRefresh();
  }

  // ---- back ----

  /** Pops every page above the nearest "/page/main" or "/page/more". */
  back(): void {
    const list = Nav.entries;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].kind === 'page' && (list[i].name === '/page/main' || list[i].name === '/page/more')) {
        Nav.until(list[i].name);
        return;
      }
    }
    Nav.back();
  }

  /** The back key: ends the overlay first, never refused. */
  systemBack(): void {
    Loading.dismiss();
    this.back();
  }
}
