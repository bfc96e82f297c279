/**
 * "费用收入记录": the ledger's cost and income bills page by page in the tabs "费用" and
 * "收入", a search by name, the filter drawer "筛选", a bill's detail and a new bill.
 */
import { CostIncomeOrderDTO, type CostIncomeLabelTypeDTO, type ProductDTO } from '@/entity';
import { CostOrderType, ProcessStatus, StockListType } from '@/enum';
import { Http } from '@/http/http';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { DateUtil } from '@/util/date_util';
import { RecordListController } from '@/widget/record_list/record_list_controller';
import { CostRecordState } from './cost_record_state';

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

/** The tabs: costs (0) and incomes (1). */
export const COST_TABS = [
  { tab: '费用', kind: 0 },
  { tab: '收入', kind: 1 },
] as const;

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

export class CostRecordController extends RecordListController<CostRecordState, CostIncomeOrderDTO, number> {
  state: CostRecordState;
  private argsApplied = false;

  constructor(state = new CostRecordState()) {
    super({
      fetch: (page) => this._queryData(page),
      ids: { list: COST_RECORD, dateRange: DATE_RANGE, panel: SCREEN_BTN, staff: EMPLOYEE_BUTTON, voided: SWITCH, search: SEARCH_TEXT, tabs: COST_RECORD_TABS, tabRedraw: [COST_RECORD_ADD_BILL] },
      fields: { search: 'searchContent', chosenIds: 'userIdList', staffList: 'ledgerUserList', voided: 'invalid' },
      tabs: { all: COST_TABS, index: 'orderType' },
      usersPath: CostRecordPaths.users,
      staffEmptyAsList: false,
      resetOwn: () => {
        const s = this.state;
        s.discount = undefined;
        s.costType = undefined;
        s.bindProduct = undefined;
        s.productDTO = undefined;
        return [SALE_ORDER_STATUS, COST_TYPE, PRODUCT_TYPE, UNBINDING_VISIBLE];
      },
    });
    this.state = state;
  }

  /**
   * On every whole build: page 1 and the staff again. The argument "index" is applied once, when
   * the page opens: applied again on a return it would set the kind back while the tab bar
   * still shows the other tab.
   */
  initState(args: RouteArgs = Nav.arguments): void {
    if (!this.argsApplied) {
      this.argsApplied = true;
      this.applyTabArgument(args?.['index']);
      this.update([COST_RECORD_ADD_BILL, COST_TYPE, COST_RECORD_TABS]);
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

  searchCostRecord(text: string): void {
    void this.search(text);
    this.update([SEARCH_TEXT]);
  }

  async toCostDetail(row: CostIncomeOrderDTO): Promise<void> {
    const r = await Nav.push('/page/cost/detail', { id: row.id, orderType: row.orderType });
    if (r === ProcessStatus.OK && !this.isClosed) void this.onRefresh();
  }

  async toAddBill(): Promise<void> {
    await Nav.push('/page/cost/bill', { costOrderType: this.costOrderType });
    if (!this.isClosed) void this.onRefresh();
  }

  async selectCostType(): Promise<void> {
    const r = await Nav.push<CostIncomeLabelTypeDTO>('/page/cost/type', { costOrderType: this.costOrderType });
    if (r && typeof r === 'object' && !this.isClosed) {
      this.state.costType = r;
      this.update([COST_TYPE]);
    }
  }

  async selectProductType(): Promise<void> {
    const r = await Nav.push<ProductDTO>('/page/stock/list', { select: StockListType.SELECT_PRODUCT });
    if (r && typeof r === 'object' && !this.isClosed) {
      this.state.productDTO = r;
      this.update([PRODUCT_TYPE]);
    }
  }

  // ---- filter drawer ----

  selectedProfitType(value: number | undefined): boolean {
    return this.state.discount === value;
  }

  setProfitType(value: number | undefined): void {
    this.state.discount = value;
    this.update([SALE_ORDER_STATUS]);
  }

  setUnbound(on: boolean): void {
    this.state.bindProduct = on ? 0 : undefined;
    this.update([UNBINDING_VISIBLE]);
  }
}
