/**
 * The stock-count records "库存调整记录": a goods-name search, a paged list of count records
 * with their difference and the stock after, and the filter panel (date range, staff).
 */
import { StockChangeRecordDTO } from '@/entity';
import { Http } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { PagedList, type PageOutcome } from '@/platform/paged_list';
import { acceptRangeDate, daysBefore, pickRangeDate } from '@/util/date_range';
import { DateUtil } from '@/util/date_util';
import { isChosenId, loadLedgerUsers, toggleChosenId } from '@/util/staff_filter';
import { Toast } from '@/widget/toast';
import { afterText, differenceColor, listDifference } from './stock_change_texts';
import { StockChangeRecordState } from './stock_change_record_state';

export const STOCK_CHANGE = 'stock_change';
export const DATE_RANGE = 'date_range';
export const EMPLOYEE_BUTTON = 'employee_button';
export const SCREEN_BTN = 'screen_btn';

export const StockRecordPaths = { page: '/api/erp/v2/stock/adjust/page', users: '/api/erp/v2/ledger/users' };

export function stockChangeRecordBody(s: StockChangeRecordState, page: number): Record<string, unknown> {
  return {
    page,
    searchContent: s.searchContent,
    startDate: DateUtil.formatDefaultDate(s.startDate),
    endDate: DateUtil.formatDefaultDate(s.endDate),
    employeeIdList: s.employeeIdList ?? null,
  };
}

export class StockChangeRecordController extends Controller<StockChangeRecordState> {
  state: StockChangeRecordState;
  readonly list: PagedList<StockChangeRecordDTO>;

  constructor(state = new StockChangeRecordState()) {
    super();
    this.state = state;
    this.list = new PagedList<StockChangeRecordDTO>((page) => this._queryData(page), {
      onChange: () => {
        this.state.stockChangeList = this.list.items;
        this.state.hasMore = this.list.hasMore;
        this.state.page = Math.max(this.list.page, 1);
        this.update([STOCK_CHANGE]);
      },
      onError: (res) => Toast.show(res),
    });
  }

  /** On every whole build: page 1 and the members. */
  initState(): void {
    void this.onRefresh();
    void this._queryLedgerUserList();
  }

  _queryData(page: number) {
    return Http.networkPage(StockRecordPaths.page, stockChangeRecordBody(this.state, page), StockChangeRecordDTO);
  }

  onRefresh(): Promise<PageOutcome<StockChangeRecordDTO>> {
    return this.list.refresh();
  }

  onLoad(): Promise<PageOutcome<StockChangeRecordDTO>> {
    return this.list.loadMore();
  }

  async _queryLedgerUserList(): Promise<void> {
    const users = await loadLedgerUsers(this, (res) => Toast.show(res), StockRecordPaths.users);
    if (users === false) return;
    this.state.userList = users ?? [];
    this.update();
  }

  searchStockChangeRecord(text: string): void {
    this.state.searchContent = text;
    void this.onRefresh();
  }

  /** "确定": page 1 with the current filters (the view closes the panel). */
  confirmCondition(): void {
    void this.onRefresh();
  }

  /** "重置": the last 90 days and all members; no reload, the search stays. */
  clearCondition(now: Date = new Date()): void {
    this.state.startDate = daysBefore(90, now);
    this.state.endDate = now;
    this.state.employeeIdList = undefined;
    this.update([DATE_RANGE, EMPLOYEE_BUTTON, SCREEN_BTN]);
  }

  async pickDate(which: 'start' | 'end'): Promise<void> {
    await pickRangeDate(this, (day) => this.acceptDate(which, day));
  }

  /** A picked day as the start or the end, if it keeps the range in order. */
  acceptDate(which: 'start' | 'end', day: Date): boolean {
    return acceptRangeDate(this, which, day, DATE_RANGE, (t) => Toast.show(t));
  }

  itemCount(): number {
    return this.state.userList?.length ?? 0;
  }

  isEmployeeSelect(id: number | null | undefined): boolean {
    return isChosenId(this.state.employeeIdList, id);
  }

  selectAllEmployees(): void {
    this.state.employeeIdList = undefined;
    this.update([EMPLOYEE_BUTTON]);
  }

  selectEmployee(id: number | null | undefined): void {
    this.state.employeeIdList = toggleChosenId(this.state.employeeIdList, id);
    this.update([EMPLOYEE_BUTTON]);
  }

  beforeCount(r: StockChangeRecordDTO): string {
    return listDifference(r);
  }

  beforeCountColor(r: StockChangeRecordDTO): string {
    return differenceColor(r);
  }

  afterCount(r: StockChangeRecordDTO): string {
    return afterText(r);
  }

  toDetail(r: StockChangeRecordDTO): void {
    void Nav.toNamed('/page/stock/change/detail', { stockChangeRecordDTO: r });
  }

  /** "调整": a new count takes this page's place. */
  toAdjust(): void {
    void Nav.offNamed('/page/stock/change/bill');
  }
}
