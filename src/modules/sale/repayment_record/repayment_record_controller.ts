/**
 * "还款列表": the ledger's repayments, one tab per counterparty kind the user may see, with a
 * name search, a date range and the voided switch; opens a repayment's detail, a new repayment
 * bill and a debt entry.
 */
import { RepaymentDTO } from '@/entity';
import { CustomType, ProcessStatus } from '@/enum';
import { Http } from '@/http/http';
import { Nav, type RouteArgs } from '@/platform/navigator';
import type { PageOutcome } from '@/platform/paged_list';
import { DateUtil } from '@/util/date_util';
import { Overlay } from '@/util/overlay';
import { Loading } from '@/widget/loading';
import { hasPermission } from '@/widget/permission/permission_check';
import { RecordListController, type RecordTab } from '@/widget/record_list/record_list_controller';
import { RepaymentRecordState } from './repayment_record_state';

export const CUSTOM_DETAIL = 'custom_detail';
export const REPAYMENT_RECORD_BOTTOM = 'repayment_record_bottom';
export const DATE_RANGE = 'date_range';
export const SWITCH = 'switch';
export const TABS = 'repayment_tabs';
export const SCREEN_BTN = 'screen_btn';

export const REPAYMENT_PAGE_PATH = '/api/erp/v2/repayment/page';

/** The tabs in their fixed order, each shown to a holder of its code. */
export const REPAYMENT_TABS: readonly RecordTab<CustomType>[] = [
  { tab: '客户', kind: CustomType.CUSTOM, recordCode: 'WIDGET_FUNDS_REPAYMENT_RECORD' },
  { tab: '供应商', kind: CustomType.SUPPLIER, recordCode: 'WIDGET_SUPPLIER_CUSTOM_REPAYMENT_RECORD' },
];

export class RepaymentRecordController extends RecordListController<RepaymentRecordState, RepaymentDTO, CustomType> {
  state = new RepaymentRecordState();

  constructor() {
    super({
      fetch: (page) => this._queryData(page),
      // the search field is drawn again with the tab bar
      ids: { list: CUSTOM_DETAIL, dateRange: DATE_RANGE, panel: SCREEN_BTN, voided: SWITCH, search: TABS, tabs: TABS, tabRedraw: [REPAYMENT_RECORD_BOTTOM] },
      fields: { search: 'searchText', voided: 'invalid' },
      tabs: { all: REPAYMENT_TABS, index: 'tabIndex', kinds: 'tabKinds' },
    });
  }

  permissionWidget(): string[] {
    return this.tabs.map((t) => t.tab);
  }

  get currentKind(): CustomType | undefined {
    return this.currentTab?.kind;
  }

  /**
   * The start step, once per opening: coming back from the detail without a void reloads
   * nothing (the bill and the detail's void reload by themselves).
   */
  initState(args: RouteArgs = Nav.arguments): void {
    this.startOnce(args.index);
  }

  requestBody(page: number): Record<string, unknown> {
    const s = this.state;
    return {
      page,
      customType: this.currentKind?.wire,
      searchContent: s.searchText,
      startDate: DateUtil.formatDefaultDate(s.startDate),
      endDate: DateUtil.formatDefaultDate(s.endDate),
      invalid: s.invalid ?? null,
    };
  }

  _queryData(page: number) {
    return Http.networkPage(REPAYMENT_PAGE_PATH, this.requestBody(page), RepaymentDTO);
  }

  /** Page 1 goes under the loading overlay, which its reply ends (a toast showing meanwhile stays). */
  protected override async fetchPage(page: number) {
    const overlay = page === 1 && !Loading.isShowing;
    if (overlay) Loading.showDuration();
    const res = await this._queryData(page);
    if (overlay && Overlay.kind === 'loading') Loading.dismiss();
    return res;
  }

  /** Reloads page 1; a user holding neither tab code sends nothing. */
  override async onRefresh(): Promise<PageOutcome<RepaymentDTO>> {
    const out = await super.onRefresh(false);
    // A successful reply without rows puts the list back to its loading look.
    if (out.res && (out.status === 'success' || out.status === 'noMore') && !out.res.d?.result) this.list.reset();
    return out;
  }

  searchRepaymentRecord(text: string) {
    return this.search(text);
  }

  /** The add button's code on the current tab. */
  override showAddBillsName(): string {
    return this.currentKind === CustomType.SUPPLIER ? 'WIDGET_SUPPLIER_REPAYMENT_ORDER' : 'WIDGET_SUPPLIER_DETAIL_REPAYMENT_ORDER';
  }

  async toRepaymentBill(): Promise<void> {
    const kind = this.currentKind;
    if (kind === undefined || !hasPermission(this.showAddBillsName())) return;
    await Nav.push('/page/repayment/bill', { customType: kind.wire });
    if (!this.isClosed) void this.onRefresh();
  }

  async toRepaymentDetail(id: number | undefined): Promise<void> {
    const r = await Nav.push('/page/repayment/detail', { id, customType: this.currentKind?.wire });
    if (r === ProcessStatus.OK && !this.isClosed) void this.onRefresh();
  }

  toAddDebt(): void {
    void Nav.push('/page/add/debt');
  }

  /** The back key: ends the overlay, then closes pages down to the main frame or "更多". */
  override backToMenu(): boolean {
    Loading.dismiss();
    return super.backToMenu();
  }
}
