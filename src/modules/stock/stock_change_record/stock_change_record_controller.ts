/**
 * The stock-count records "库存调整记录": a goods-name search, a paged list of count records
 * with their difference and the stock after, and the filter panel (date range, staff).
 */
import { StockChangeRecordDTO } from '@/entity';
import { SalesChannel } from '@/enum';
import { Http } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { DateUtil } from '@/util/date_util';
import { RecordListController } from '@/widget/record_list/record_list_controller';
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

export class StockChangeRecordController extends RecordListController<StockChangeRecordState, StockChangeRecordDTO> {
  state: StockChangeRecordState;

  constructor(state = new StockChangeRecordState()) {
    super({
      fetch: (page) => this._queryData(page),
      ids: { list: STOCK_CHANGE, dateRange: DATE_RANGE, panel: SCREEN_BTN, staff: EMPLOYEE_BUTTON },
      fields: { search: 'searchContent', chosenIds: 'employeeIdList', staffList: 'userList' },
      overlay: false,
      usersPath: StockRecordPaths.users,
    });
    this.state = state;
  }

  /** On every whole build: page 1 and the members. */
  initState(): void {
    void this.onRefresh();
    void this._queryLedgerUserList();
  }

  _queryData(page: number) {
    return Http.networkPage(StockRecordPaths.page, stockChangeRecordBody(this.state, page), StockChangeRecordDTO);
  }

  searchStockChangeRecord(text: string): void {
    void this.search(text);
  }

  itemCount(): number {
    return this.state.userList?.length ?? 0;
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

  /** The tag of the product's own sales channel ('' when the record carries none known). */
  salesChannel(r: StockChangeRecordDTO): string {
    return SalesChannel.labelOf(r.salesChannel);
  }

  toDetail(r: StockChangeRecordDTO): void {
    void Nav.push('/page/stock/change/detail', { stockChangeRecordDTO: r });
  }

  /** "调整": a new count takes this page's place. */
  toAdjust(): void {
    void Nav.replaceTop('/page/stock/change/bill');
  }
}
