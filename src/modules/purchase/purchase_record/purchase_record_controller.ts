/**
 * The purchase records "/page/purchase/record" ("采购记录"): one tab per bill kind the user may
 * see (purchases, purchase returns, direct stock-ins), a goods-name search, a paged list, the
 * filter panel "筛选" (date range, staff, settlement state, voided bills), the bill detail and a
 * new bill of the current kind.
 */
import Decimal from 'decimal.js';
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
import { TabController } from '@/modules/sale/sale_record/sale_record_controller';
import { PurchaseRecordState, defaultStart } from './purchase_record_state';
import { heldPermissionCodes } from '@/widget/permission/permission_check';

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

export interface PurchaseKind {
  tab: string;
  recordCode: string;
  kind: OrderType;
  addText: string;
  addCode: string;
}

/** The tabs in their fixed order. */
export const PURCHASE_KINDS: readonly PurchaseKind[] = [
  { tab: '采购', recordCode: 'WIDGET_PURCHASE_PURCHASE_RECORD', kind: OrderType.PURCHASE, addText: '+ 采购', addCode: 'WIDGET_PURCHASE_PURCHASE_ORDER' },
  { tab: '采购退货', recordCode: 'WIDGET_PURCHASE_PURCHASE_RETURN_RECORD', kind: OrderType.PURCHASE_RETURN, addText: '+ 退货', addCode: 'WIDGET_PURCHASE_PURCHASE_RETURN_ORDER' },
  { tab: '直接入库', recordCode: 'WIDGET_PURCHASE_ADD_STOCK_PURCHASE_RECORD', kind: OrderType.ADD_STOCK, addText: '+ 入库', addCode: 'WIDGET_PURCHASE_ADD_STOCK_ORDER_RETURN' },
];

const DETAIL_KINDS: Record<number, OrderType> = {
  0: OrderType.PURCHASE,
  1: OrderType.SALE,
  2: OrderType.SALE_RETURN,
  3: OrderType.PURCHASE_RETURN,
  9: OrderType.ADD_STOCK,
  10: OrderType.REFUND,
};

/** A row's kind as the bill detail takes it; throws for kinds the records do not open. */
export function orderType(wire: number | undefined | null): OrderType {
  const t = wire === undefined || wire === null ? undefined : DETAIL_KINDS[wire];
  if (!t) throw new Error('销售记录页无此OrderType');
  return t;
}

const codes = heldPermissionCodes;

/** The body of one page of bills, keys in the server's order (unset filters as null). */
export function purchaseRecordBody(s: PurchaseRecordState, page: number): Record<string, unknown> {
  const kind = s.orderTypeList[s.index];
  return {
    page,
    orderTypeList: kind ? [kind.wire] : [],
    userIdList: s.userIdList ?? null,
    orderStatus: s.orderStatus ?? null,
    invalid: s.invalid ?? null,
    searchContent: s.searchContent,
    startDate: DateUtil.formatDefaultDate(s.startDate),
    endDate: DateUtil.formatDefaultDate(s.endDate),
  };
}

export class PurchaseRecordController extends Controller<PurchaseRecordState> {
  state: PurchaseRecordState;
  tabController = new TabController(0);
  readonly list: PagedList<OrderDTO>;
  private initialised = false;

  constructor(state = new PurchaseRecordState()) {
    super();
    this.state = state;
    this.list = new PagedList<OrderDTO>((page) => this._queryData(page), {
      onChange: () => {
        this.state.orderList = this.list.items;
        this.state.hasMore = this.list.hasMore;
        this.state.page = Math.max(this.list.page, 1);
        this.update([PURCHASE_ORDER_LIST]);
      },
      onError: (res) => Toast.show(res),
    });
  }

  override onInit(): void {
    const n = this.permissionCount();
    this.tabController = new TabController(n);
    this.tabController.addListener(() => this.onTabChanged());
  }

  /** Rebuilds the tab kinds from the held codes; answers their number. */
  permissionCount(): number {
    const held = codes();
    this.state.orderTypeList = PURCHASE_KINDS.filter((k) => held.includes(k.recordCode)).map((k) => k.kind);
    return this.state.orderTypeList.length;
  }

  /** The tab labels, in tab order. */
  get tabs(): PurchaseKind[] {
    return this.state.orderTypeList.map((k) => PURCHASE_KINDS.find((r) => r.kind === k)!);
  }

  get currentKind(): PurchaseKind | undefined {
    const k = this.state.orderTypeList[this.state.index];
    return PURCHASE_KINDS.find((r) => r.kind === k);
  }

  /** The first build: the tab argument, page 1 and the members. */
  initState(args: Record<string, unknown> = Nav.arguments): void {
    if (this.initialised) return;
    this.initialised = true;
    const index = args['index'];
    if (typeof index === 'number' && index >= 0 && index < this.state.orderTypeList.length) this.state.index = index;
    if (this.tabController.index !== this.state.index) this.tabController.index = this.state.index;
    void this.onRefresh();
    void this._queryLedgerUserList();
  }

  _queryData(page: number) {
    return Http.networkPage(PurchaseRecordPaths.page, purchaseRecordBody(this.state, page), OrderDTO);
  }

  /** Reloads page 1, under the loading overlay unless `overlay` is false. */
  async onRefresh(overlay = true) {
    if (!this.currentKind) return { status: 'noMore' as const };
    if (!overlay) return this.list.refresh();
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
    const users = await loadLedgerUsers(this, (res) => Toast.show(res), PurchaseRecordPaths.users);
    if (users === false) return;
    this.state.userList = users ?? [];
    this.update([EMPLOYEE_BUTTON]);
  }

  searchPurchaseRecord(text: string): void {
    this.state.searchContent = text;
    void this.onRefresh();
  }

  selectTab(i: number): void {
    this.tabController.animateTo(i);
  }

  private onTabChanged(): void {
    this.state.index = this.tabController.index;
    this.update([PURCHASE_RECORD_ADD_BILL, PURCHASE_RECORD_TABS]);
    this.clearCondition();
    this.state.searchContent = '';
    this.update([SEARCH_TEXT]);
    void this.onRefresh();
  }

  // ---- rows ----

  totalAmountOrNumber(o: OrderDTO): string {
    const diff = (o.totalAmount ?? new Decimal(0)).minus(o.discountAmount ?? 0);
    if (o.orderType === OrderType.PURCHASE.wire) return DecimalUtil.formatAmount(diff);
    if (o.orderType === OrderType.PURCHASE_RETURN.wire) return `￥- ${diff.toFixed()}`;
    return `${o.productNameList?.length ?? 0}种`;
  }

  getOrderStatusDesc(o: OrderDTO): string {
    if (o.orderType !== OrderType.PURCHASE.wire) return '';
    return OrderStateType.labelOf(o.orderStatus);
  }

  async toPurchaseDetail(o: OrderDTO): Promise<void> {
    let r: unknown;
    if (o.orderType === OrderType.ADD_STOCK.wire) {
      r = await Nav.toNamed('/page/add/stock/detail', { id: o.id });
    } else {
      let kind: OrderType;
      try {
        kind = orderType(o.orderType);
      } catch (e) {
        console.warn(e);
        return;
      }
      r = await Nav.toNamed('/page/sale/detail', { id: o.id, orderType: kind });
    }
    if (r === ProcessStatus.OK && !this.isClosed) void this.onRefresh();
  }

  // ---- new bill ----

  toAddBillsName(): string {
    return this.currentKind?.addText ?? '';
  }

  showAddBillsName(): string | undefined {
    return this.currentKind?.addCode;
  }

  async toAddBill(): Promise<void> {
    const k = this.currentKind;
    if (!k || !codes().includes(k.addCode)) return;
    await Nav.toNamed('/page/sale/bill', { orderType: k.kind });
    // Without the overlay: it would replace the editor's success notice ("入库成功").
    if (!this.isClosed) void this.onRefresh(false);
  }

  // ---- filter panel ----

  async pickDate(which: 'start' | 'end'): Promise<void> {
    await pickRangeDate(this, (day) => this.acceptDate(which, day));
  }

  acceptDate(which: 'start' | 'end', day: Date): boolean {
    return acceptRangeDate(this, which, day, DATE_RANGE, (t) => Toast.show(t));
  }

  isEmployeeSelect(id: number | undefined | null): boolean {
    return isChosenId(this.state.userIdList, id);
  }

  selectAllEmployees(): void {
    this.state.userIdList = undefined;
    this.update([EMPLOYEE_BUTTON]);
  }

  selectEmployee(id: number | undefined | null): void {
    this.state.userIdList = toggleChosenId(this.state.userIdList, id);
    this.update([EMPLOYEE_BUTTON]);
  }

  checkOrderStatus(value: number | undefined): boolean {
    return this.state.orderStatus === value;
  }

  setOrderStatus(value: number | undefined): void {
    this.state.orderStatus = value;
    this.update([PURCHASE_ORDER_STATUS]);
  }

  setShowVoided(show: boolean): void {
    this.state.invalid = show ? undefined : 0;
    this.update([SWITCH]);
  }

  clearCondition(): void {
    this.state.startDate = defaultStart();
    this.state.endDate = new Date();
    this.state.userIdList = undefined;
    this.state.orderStatus = undefined;
    this.state.invalid = 0;
    this.update([SCREEN_BTN, SWITCH, PURCHASE_ORDER_STATUS, EMPLOYEE_BUTTON, DATE_RANGE]);
  }

  confirmCondition(): void {
    void this.onRefresh();
  }

  // ---- leaving ----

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

  systemBack(): void {
    Loading.dismiss();
    this.back();
  }
}
