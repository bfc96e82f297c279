/**
 * "费用收入记录": the ledger's cost and income bills page by page in the tabs "费用" and
 * "收入", a search by name, the filter drawer "筛选", a bill's detail and a new bill.
 */
import { CostIncomeOrderDTO, type CostIncomeLabelTypeDTO, type ProductDTO } from '@/entity';
import { CostOrderType, ProcessStatus, StockListType } from '@/enum';
import { Http } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { PagedList } from '@/platform/paged_list';
import { TabController } from '@/modules/sale/sale_record/sale_record_controller';
import { acceptRangeDate, pickRangeDate } from '@/util/date_range';
import { DateUtil } from '@/util/date_util';
import { isChosenId, loadLedgerUsers, toggleChosenId } from '@/util/staff_filter';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { CostRecordState, defaultStart } from './cost_record_state';

export const COST_RECORD = 'costRecord';
export const COST_RECORD_ADD_BILL = 'cost_record_add_bill';
export const DATE_RANGE = 'date_range';
export const EMPLOYEE_BUTTON = 'employee_button';
export const SALE_ORDER_STATUS = 'sale_order_status';
export const COST_TYPE = 'costType';
export const PRODUCT_TYPE = 'productType';
export const UNBINDING_VISIBLE = 'unbinding_visible';
export const SWITCH = 'switch';
export const SCREEN_BTN = 'screen_btn';
/** The tab bar and the search text. */
export const COST_RECORD_TABS = 'cost_record_tabs';
export const SEARCH_TEXT = 'search_text';

export const CostRecordPaths = { page: '/api/erp/v2/external/order/page', users: '/api/erp/v2/ledger/users' };

/** The body of one page, the eleven keys in their order (missing values as null). */
export function costRecordBody(s: CostRecordState, page: number): Record<string, unknown> {
  return {
    page,
    startDate: DateUtil.formatDefaultDate(s.startDate),
    endDate: DateUtil.formatDefaultDate(s.endDate),
    searchContent: s.searchContent,
    discount: s.discount ?? null,
    invalid: s.invalid ?? null,
    orderType: s.orderType ?? null,
    userIdList: s.userIdList ?? null,
    labelList: s.costType?.id !== undefined ? [s.costType.id] : null,
    bindProduct: s.bindProduct ?? null,
    productList: s.productDTO?.id !== undefined ? [s.productDTO.id] : null,
  };
}

export class CostRecordController extends Controller<CostRecordState> {
  state: CostRecordState;
  tabController = new TabController(2);
  readonly list: PagedList<CostIncomeOrderDTO>;
  private argsApplied = false;

  constructor(state = new CostRecordState()) {
    super();
    this.state = state;
    this.list = new PagedList<CostIncomeOrderDTO>((page) => this._queryData(page), {
      onChange: () => {
        this.state.costRecordList = this.list.items;
        this.state.hasMore = this.list.hasMore;
        this.state.page = Math.max(this.list.page, 1);
        this.update([COST_RECORD]);
      },
      onError: (res) => Toast.show(res),
    });
  }

  override onInit(): void {
    this.tabController = new TabController(2);
    this.tabController.addListener(() => {
      this.state.orderType = this.tabController.index;
      this.update([COST_RECORD_ADD_BILL, COST_RECORD_TABS]);
      this.clearCondition();
      this.state.searchContent = '';
      this.update([SEARCH_TEXT]);
      void this.onRefresh();
    });
  }

  /**
   * On every whole build: page 1 and the staff again. The argument "index" is applied once, when
   * the page opens: applied again on a return it would set the kind back while the tab bar
   * still shows the other tab.
   */
  initState(args: RouteArgs = Nav.arguments): void {
    if (!this.argsApplied) {
      this.argsApplied = true;
      const index = args?.['index'];
      if (typeof index === 'number') this.state.orderType = index;
      this.update([COST_RECORD_ADD_BILL, COST_TYPE]);
    }
    void this.onRefresh();
    void this._queryLedgerUserList();
  }

  get isCostKind(): boolean {
    return this.state.orderType === 0;
  }

  get costOrderType(): CostOrderType {
    return this.isCostKind ? CostOrderType.COST : CostOrderType.INCOME;
  }

  _queryData(page: number) {
    return Http.networkPage(CostRecordPaths.page, costRecordBody(this.state, page), CostIncomeOrderDTO);
  }

  /** Page 1 under the loading overlay. */
  async onRefresh() {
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
    const users = await loadLedgerUsers(this, (res) => Toast.show(res), CostRecordPaths.users);
    if (users === false) return;
    this.state.ledgerUserList = users;
    this.update([EMPLOYEE_BUTTON]);
  }

  searchCostRecord(text: string): void {
    this.state.searchContent = text;
    this.update([SEARCH_TEXT]);
    void this.onRefresh();
  }

  selectTab(i: number): void {
    this.tabController.animateTo(i);
  }

  async toCostDetail(row: CostIncomeOrderDTO): Promise<void> {
    const r = await Nav.toNamed('/page/cost/detail', { id: row.id, orderType: row.orderType });
    if (r === ProcessStatus.OK && !this.isClosed) void this.onRefresh();
  }

  async toAddBill(): Promise<void> {
    await Nav.toNamed('/page/cost/bill', { costOrderType: this.costOrderType });
    if (!this.isClosed) void this.onRefresh();
  }

  async selectCostType(): Promise<void> {
    const r = await Nav.toNamed<CostIncomeLabelTypeDTO>('/page/cost/type', { costOrderType: this.costOrderType });
    if (r && typeof r === 'object' && !this.isClosed) {
      this.state.costType = r;
      this.update([COST_TYPE]);
    }
  }

  async selectProductType(): Promise<void> {
    const r = await Nav.toNamed<ProductDTO>('/page/stock/list', { select: StockListType.SELECT_PRODUCT });
    if (r && typeof r === 'object' && !this.isClosed) {
      this.state.productDTO = r;
      this.update([PRODUCT_TYPE]);
    }
  }

  // ---- filter drawer ----

  async pickDate(which: 'start' | 'end'): Promise<void> {
    await pickRangeDate(this, (day) => this.acceptDate(which, day));
  }

  acceptDate(which: 'start' | 'end', day: Date): boolean {
    return acceptRangeDate(this, which, day, DATE_RANGE, (t) => Toast.show(t));
  }

  selectedProfitType(value: number | undefined): boolean {
    return this.state.discount === value;
  }

  setProfitType(value: number | undefined): void {
    this.state.discount = value;
    this.update([SALE_ORDER_STATUS]);
  }

  isEmployeeSelect(id: number | undefined): boolean {
    return isChosenId(this.state.userIdList, id);
  }

  selectAllEmployees(): void {
    this.state.userIdList = undefined;
    this.update([EMPLOYEE_BUTTON]);
  }

  selectEmployee(id: number | undefined): void {
    this.state.userIdList = toggleChosenId(this.state.userIdList, id);
    this.update([EMPLOYEE_BUTTON]);
  }

  setUnbound(on: boolean): void {
    this.state.bindProduct = on ? 0 : undefined;
    this.update([UNBINDING_VISIBLE]);
  }

  setShowVoided(show: boolean): void {
    this.state.invalid = show ? undefined : 0;
    this.update([SWITCH]);
  }

  /** "确定": page 1 with the filters (the view closes the drawer). */
  confirmCondition(): void {
    void this.onRefresh();
  }

  /** "重置": the filters back to their defaults; the search text and the tab stay, nothing reloads. */
  clearCondition(): void {
    const s = this.state;
    s.startDate = defaultStart();
    s.endDate = new Date();
    s.userIdList = undefined;
    s.discount = undefined;
    s.costType = undefined;
    s.bindProduct = undefined;
    s.productDTO = undefined;
    s.invalid = 0;
    this.update([DATE_RANGE, EMPLOYEE_BUTTON, SALE_ORDER_STATUS, COST_TYPE, PRODUCT_TYPE, UNBINDING_VISIBLE, SWITCH, SCREEN_BTN]);
  }

  // ---- back ----

  /** The back key: ends the overlay, then returns to the nearest "/page/main" or "/page/more". */
  systemBack(): void {
    Loading.dismiss();
    const list = Nav.entries;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].kind === 'page' && (list[i].name === '/page/main' || list[i].name === '/page/more')) {
        Nav.until(list[i].name);
        return;
      }
    }
    Nav.back();
  }
}
