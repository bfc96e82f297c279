/**
 * "还款列表": the ledger's repayments, one tab per counterparty kind the user may see, with a
 * name search, a date range and the voided switch; opens a repayment's detail, a new repayment
 * bill and a debt entry.
 */
import { RepaymentDTO } from '@/entity';
import { CustomType, ProcessStatus } from '@/enum';
import { Http } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { PagedList } from '@/platform/paged_list';
import { Get } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { acceptRangeDay } from '@/util/date_range';
import { DateUtil } from '@/util/date_util';
import { Overlay } from '@/util/overlay';
import { PickerDateUtils } from '@/util/picker_date_utils';
import { Loading } from '@/widget/loading';
import { hasPermission } from '@/widget/permission/permission_check';
import { Toast } from '@/widget/toast';
import { RepaymentRecordState, defaultStart } from './repayment_record_state';

export const CUSTOM_DETAIL = 'custom_detail';
export const REPAYMENT_RECORD_BOTTOM = 'repayment_record_bottom';
export const DATE_RANGE = 'date_range';
export const SWITCH = 'switch';
export const TABS = 'repayment_tabs';
export const DRAWER = 'repayment_drawer';

export const REPAYMENT_PAGE_PATH = '/api/erp/v2/repayment/page';

export class RepaymentRecordController extends Controller<RepaymentRecordState> {
  state = new RepaymentRecordState();
  private started = false;
  readonly list = new PagedList<RepaymentDTO>((page) => this.fetchPage(page), {
    onChange: () => this.update([CUSTOM_DETAIL]),
    onError: (res) => Toast.show(res),
  });

  override onInit(): void {
    const codes = Get.find(StoreController).getPermissionCode();
    const kinds: CustomType[] = [];
    if (codes.includes('WIDGET_FUNDS_REPAYMENT_RECORD')) kinds.push(CustomType.CUSTOM);
    if (codes.includes('WIDGET_SUPPLIER_CUSTOM_REPAYMENT_RECORD')) kinds.push(CustomType.SUPPLIER);
    this.state.tabKinds = kinds;
  }

  permissionCount(): number {
    return this.state.tabKinds.length;
  }

  permissionWidget(): string[] {
    return this.state.tabKinds.map((k) => (k === CustomType.CUSTOM ? '客户' : '供应商'));
  }

  get currentKind(): CustomType | undefined {
    return this.state.tabKinds[this.state.tabIndex];
  }

  /**
   * The start step, once per opening: coming back from the detail without a void reloads
   * nothing (the bill and the detail's void reload by themselves).
   */
  initState(args: RouteArgs = Nav.arguments): void {
    if (this.started) return;
    this.started = true;
    const i = args.index;
    if (typeof i === 'number' && i >= 0 && i < this.state.tabKinds.length) this.state.tabIndex = i;
    void this.onRefresh();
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
  private async fetchPage(page: number) {
    const overlay = page === 1 && !Loading.isShowing;
    if (overlay) Loading.showDuration();
    const res = await this._queryData(page);
    if (overlay && Overlay.kind === 'loading') Loading.dismiss();
    return res;
  }

  /** Reloads page 1; a user holding neither tab code sends nothing. */
  async onRefresh() {
    if (this.currentKind === undefined) return undefined;
    const out = await this.list.refresh();
    // A successful reply without rows puts the list back to its loading look.
    if ((out.status === 'success' || out.status === 'noMore') && !out.res?.d?.result) this.list.reset();
    return out;
  }

  onLoad() {
    return this.list.loadMore();
  }

  searchRepaymentRecord(text: string) {
    this.state.searchText = text;
    return this.onRefresh();
  }

  /** Another tab: the conditions reset, the search empties, the add button follows the tab's code. */
  changeTab(index: number): void {
    if (index === this.state.tabIndex || index < 0 || index >= this.state.tabKinds.length) return;
    this.state.tabIndex = index;
    this.clearCondition();
    this.state.searchText = '';
    this.update([TABS, REPAYMENT_RECORD_BOTTOM]);
    void this.onRefresh();
  }

  setShowInvalid(on: boolean): void {
    this.state.invalid = on ? undefined : 0;
    this.update([SWITCH]);
  }

  setStart(d: Date | undefined): void {
    if (d && acceptRangeDay(this.state, 'start', d, (t) => Toast.show(t))) this.update([DATE_RANGE]);
  }

  setEnd(d: Date | undefined): void {
    if (d && acceptRangeDay(this.state, 'end', d, (t) => Toast.show(t))) this.update([DATE_RANGE]);
  }

  pickStart(): Promise<void> {
    return PickerDateUtils.pickerDate(undefined, (d) => this.setStart(d));
  }

  pickEnd(): Promise<void> {
    return PickerDateUtils.pickerDate(undefined, (d) => this.setEnd(d));
  }

  openDrawer(open: boolean): void {
    this.state.drawerOpen = open;
    this.update([DRAWER]);
  }

  clearCondition(): void {
    this.state.startDate = defaultStart();
    this.state.endDate = new Date();
    this.state.invalid = 0;
    this.update([DATE_RANGE, SWITCH]);
  }

  async confirmCondition(): Promise<void> {
    const r = this.onRefresh();
    this.openDrawer(false);
    await r;
  }

  /** The add button's code on the current tab. */
  showAddBillsName(): string {
    return this.currentKind === CustomType.SUPPLIER ? 'WIDGET_SUPPLIER_REPAYMENT_ORDER' : 'WIDGET_SUPPLIER_DETAIL_REPAYMENT_ORDER';
  }

  async toRepaymentBill(): Promise<void> {
    const kind = this.currentKind;
    if (kind === undefined || !hasPermission(this.showAddBillsName())) return;
    await Nav.toNamed('/page/repayment/bill', { customType: kind.wire });
    if (!this.isClosed) void this.onRefresh();
  }

  async toRepaymentDetail(id: number | undefined): Promise<void> {
    const r = await Nav.toNamed('/page/repayment/detail', { id, customType: this.currentKind?.wire });
    if (r === ProcessStatus.OK && !this.isClosed) void this.onRefresh();
  }

  toAddDebt(): void {
    void Nav.toNamed('/page/add/debt');
  }

  /** The back key: ends the overlay, then closes pages down to the main frame or "更多". */
  backToMenu(): boolean {
    Loading.dismiss();
    const stack = Nav.entries.filter((e) => e.kind === 'page');
    for (let i = stack.length - 1; i >= 0; i--) {
      if (stack[i].name === '/page/main' || stack[i].name === '/page/more') {
        Nav.until(stack[i].name);
        return false;
      }
    }
    return true;
  }
}
