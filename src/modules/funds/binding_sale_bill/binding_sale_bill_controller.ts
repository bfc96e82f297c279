/**
 * "绑定采购单": the ledger's valid purchases and direct stock-ins page by page, for the cost and
 * income bill to bind one; the tapped row's bill is handed back.
 */
import { OrderDTO } from '@/entity';
import { OrderStateType, OrderType } from '@/enum';
import { Http } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { PagedList } from '@/platform/paged_list';
import { acceptRangeDate, pickRangeDate } from '@/util/date_range';
import { DateUtil } from '@/util/date_util';
import { isChosenId, loadLedgerUsers, toggleChosenId } from '@/util/staff_filter';
import { Toast } from '@/widget/toast';
import { BindingSaleBillState, defaultStart } from './binding_sale_bill_state';

/**
 * Ids for partial redraws: update([id]) reaches the pieces of the view that subscribed under the
 * same id, so both sides must use these constants.
 */
export const ORDER_DETAIL = 'order_detail';
export const DATE_RANGE = 'date_range';
export const EMPLOYEE_BUTTON = 'employee_button';
export const SALE_ORDER_STATUS = 'sale_order_status';
export const SCREEN_BTN = 'screen_btn';

export const BindingSaleBillPaths = { page: '/api/erp/v2/sales/order/page', users: '/api/erp/v2/ledger/users' };

/** The body of one page, keys in the server's order (missing values as null). */
export function bindingSaleBillBody(s: BindingSaleBillState, page: number): Record<string, unknown> {
  // The fallbacks use ?? because 0 is a real settlement value (unsettled); with || it would turn
  // into null and ask for all bills.
  return {
    page,
    orderTypeList: [OrderType.PURCHASE.wire, OrderType.ADD_STOCK.wire],
    searchContent: s.searchContent,
    userIdList: s.userIdList ?? null,
    orderStatus: s.orderStatus ?? null,
    startDate: DateUtil.formatDefaultDate(s.startDate),
    endDate: DateUtil.formatDefaultDate(s.endDate),
    invalid: 0,
  };
}

export class BindingSaleBillController extends Controller<BindingSaleBillState> {
  state: BindingSaleBillState;
  readonly list: PagedList<OrderDTO>;

  constructor(state = new BindingSaleBillState()) {
    super();
    this.state = state;
    // The query reads the state when a page is requested, so each request carries the filters and
    // search text of that moment. A change in the list redraws just the ORDER_DETAIL part.
    this.list = new PagedList<OrderDTO>((page) => this._query(page), {
      onChange: () => this.update([ORDER_DETAIL]),
      onError: (res) => Toast.show(res),
    });
  }

  /** On every whole build: page 1 and the staff. */
  initState(): void {
    void this.onRefresh();
    void this._queryLedgerUserList();
  }

  async _queryLedgerUserList(): Promise<void> {
    const users = await loadLedgerUsers(this, (res) => Toast.show(res), BindingSaleBillPaths.users);
    // false means the load brought no list; the staff list already in the state then stays.
    if (users === false) return;
    this.state.userList = users;
    this.update();
  }

  _query(page: number) {
    return Http.networkPage(BindingSaleBillPaths.page, bindingSaleBillBody(this.state, page), OrderDTO);
  }

  onRefresh() {
    return this.list.refresh();
  }

  onLoad() {
    return this.list.loadMore();
  }

  /**
   * Searching reloads from page 1 at once, unlike the drawer's filters, which change the state and
   * wait for confirmCondition.
   */
  searchCustom(text: string): void {
    this.state.searchContent = text;
    void this.onRefresh();
  }

  confirmCondition(): void {
    void this.onRefresh();
  }

  /** "重置": dates, staff and settlement back to their defaults; the search stays, nothing reloads. */
  clearCondition(): void {
    // Both dates are computed anew, so a page left open overnight resets to the current day and 90
    // days before it.
    this.state.startDate = defaultStart();
    this.state.endDate = new Date();
    this.state.userIdList = undefined;
    this.state.orderStatus = undefined;
    // ORDER_DETAIL is left out on purpose of the redraw: the rows shown still belong to the last
    // query until the filters are confirmed.
    this.update([SCREEN_BTN, SALE_ORDER_STATUS, EMPLOYEE_BUTTON, DATE_RANGE]);
  }

  /**
   * Strict comparison lets undefined match the "all" choice and keeps it apart from 0, unsettled.
   */
  checkOrderStatus(value: number | undefined): boolean {
    return this.state.orderStatus === value;
  }

  setOrderStatus(value: number | undefined): void {
    this.state.orderStatus = value;
    this.update([SALE_ORDER_STATUS]);
  }

  isEmployeeSelect(id: number | undefined): boolean {
    return isChosenId(this.state.userIdList, id);
  }

  /**
   * No list at all stands for all staff; the body then sends null.
   */
  selectAllEmployees(): void {
    this.state.userIdList = undefined;
    this.update([EMPLOYEE_BUTTON]);
  }

  /**
   * Toggles one id: from nothing chosen, 4 gives [4], and 4 again gives undefined, which means all
   * staff once more.
   */
  selectEmployee(id: number | undefined): void {
    this.state.userIdList = toggleChosenId(this.state.userIdList, id);
    this.update([EMPLOYEE_BUTTON]);
  }

  getOrderStatusDesc(value: number | null | undefined): string {
    return OrderStateType.labelOf(value);
  }

  /**
   * The picked day goes through acceptDate, whose result tells the picker helper whether the day
   * was taken.
   */
  async pickDate(which: 'start' | 'end'): Promise<void> {
    await pickRangeDate(this, (day) => this.acceptDate(which, day));
  }

  /**
   * Returns false and shows a toast when the day does not fit the other end of the range;
   * DATE_RANGE names the part to redraw.
   */
  acceptDate(which: 'start' | 'end', day: Date): boolean {
    return acceptRangeDate(this, which, day, DATE_RANGE, (t) => Toast.show(t));
  }

  /**
   * The cost bill awaits this value from Nav.push and tests it with instanceof OrderDTO, so the
   * object itself must be passed, not a plain copy.
   */
  selectOrder(order: OrderDTO): void {
    Nav.back(order);
  }
}
