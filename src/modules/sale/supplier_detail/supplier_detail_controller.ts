/**
 * The account statement of one counterparty ("客户详情" / "供应商详情"): its debt, its bills of a
 * date range filtered by type and voided state, each opening its own detail page, and "还  款".
 */
import { CustomDTO, SalesOrderAccountsDTO } from '@/entity';
import { OrderType, ProcessStatus } from '@/enum';
import { Http, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { PagedList, type PageOutcome } from '@/platform/paged_list';
import { acceptRangeDate, pickRangeDate } from '@/util/date_range';
import { DateUtil } from '@/util/date_util';
import { hasPermission } from '@/widget/permission/permission_check';
import { Toast } from '@/widget/toast';
import { SupplierDetailState, defaultStart } from './supplier_detail_state';

export const SUPPLIER_NAME = 'supplier_name';
export const SUPPLIER_DETAIL_SUM = 'supplier_detail_sum';
export const CUSTOM_RECORD = 'custom_record';
export const SUPPLIER_BTN = 'supplier_btn';
export const DATE_RANGE = 'date_range';
export const ORDER_TYPE = 'supplier_detail_order_type';
export const INVALID_VISIBLE = 'invalid_visible';
export const SCREEN_BTN = 'screen_btn';
/** the parts that follow the counterparty kind: title and permission-guarded parts */
export const SUPPLIER_KIND = 'supplier_kind';

export const STATEMENT_PATH = '/api/erp/v2/statistics/custom/order/page';

/** The five bill-type choices after "全部", by the record's kind. */
export function billTypeChoices(customType: number | undefined): [string, number][] {
  return customType === 0
    ? [
        ['销售单', 1],
        ['还款单', 4],
        ['欠款单', 5],
        ['销售退货单', 2],
        ['仅退款单', 10],
      ]
    : [
        ['采购单', 0],
        ['还款单', 4],
        ['欠款单', 5],
        ['采购退货单', 3],
        ['直接入库单', 9],
      ];
}

const SALE_DETAIL: Record<number, OrderType> = { 0: OrderType.PURCHASE, 1: OrderType.SALE, 2: OrderType.SALE_RETURN, 3: OrderType.PURCHASE_RETURN, 10: OrderType.REFUND };

export class SupplierDetailController extends Controller<SupplierDetailState> {
  state = new SupplierDetailState();
  private started = false;
  readonly list = new PagedList<SalesOrderAccountsDTO>((page) => this._queryDataDetail(page), {
    onChange: () => this.update([CUSTOM_RECORD]),
    onError: (res) => Toast.show(res),
  });

  get isCustomer(): boolean {
    return this.state.kind === 0;
  }

  get checkBillCode(): string {
    return this.isCustomer ? 'WIDGET_SUPPLIER_DETAIL_CHECK_BILL' : 'WIDGET_SUPPLIER_SUPPLIER_DETAIL_CHECK_BILL';
  }

  /** The post may see the statement (its heading, its drawer and its rows). */
  get statementShown(): boolean {
    return hasPermission(this.checkBillCode);
  }

  get repaymentCode(): string {
    return this.isCustomer ? 'WIDGET_SUPPLIER_DETAIL_REPAYMENT_ORDER' : 'WIDGET_SUPPLIER_REPAYMENT_ORDER';
  }

  /**
   * The start step, once per opening: coming back from a page opened here is no new build of
   * this one (the pages it opens say themselves when the statement must reload).
   */
  initState(args: RouteArgs = Nav.arguments): void {
    if (this.started) return;
    this.started = true;
    if (args.customDTO instanceof CustomDTO) this.state.custom = args.customDTO;
    if (typeof args.customType === 'number') this.state.kind = args.customType;
    this.update([SUPPLIER_KIND]);
    void this._queryData();
    void this.onRefresh();
  }

  async _queryData(): Promise<void> {
    const res = await Http.network(Method.post, '/api/erp/v2/custom/detail', { queryParameters: { id: this.state.custom?.id }, type: CustomDTO });
    if (res.c !== 200) {
      Toast.show(res);
      return;
    }
    this.state.record = res.d;
    this.update([SUPPLIER_NAME, SUPPLIER_BTN, SUPPLIER_DETAIL_SUM, CUSTOM_RECORD, ORDER_TYPE]);
  }

  requestBody(page: number): Record<string, unknown> {
    const s = this.state;
    return {
      page,
      customId: s.custom?.id,
      orderType: s.orderType ?? null,
      startDate: DateUtil.formatDefaultDate(s.startDate),
      endDate: DateUtil.formatDefaultDate(s.endDate),
      invalid: s.invalid ?? null,
    };
  }

  _queryDataDetail(page: number) {
    return Http.networkPage(STATEMENT_PATH, this.requestBody(page), SalesOrderAccountsDTO);
  }

  /**
   * Page 1 replaces the rows; a successful reply without rows leaves the list not loaded. A post
   * without the statement's code asks nothing (the page shows no statement to it).
   */
  async onRefresh(): Promise<PageOutcome<SalesOrderAccountsDTO>> {
    if (!this.statementShown) return { status: 'stale' };
    const out = await this.list.refresh();
    if ((out.status === 'success' || out.status === 'noMore') && !out.res?.d?.result) this.list.reset();
    return out;
  }

  onLoad(): Promise<PageOutcome<SalesOrderAccountsDTO>> {
    if (!this.statementShown) return Promise.resolve({ status: 'stale' });
    return this.list.loadMore();
  }

  checkOrderStatus(value: number | undefined): boolean {
    return this.state.orderType === value;
  }

  setOrderType(value: number | undefined): void {
    this.state.orderType = value;
    this.update([ORDER_TYPE]);
  }

  setShowInvalid(on: boolean): void {
    this.state.invalid = on ? undefined : 0;
    this.update([INVALID_VISIBLE]);
  }

  /** Opens the day picker for the start or the end of the range. */
  async pickDate(which: 'start' | 'end'): Promise<void> {
    await pickRangeDate(this, (day) => this.acceptDate(which, day));
  }

  /** A picked day as the start or the end, if it keeps the range in order (else a toast says why). */
  acceptDate(which: 'start' | 'end', day: Date): boolean {
    return acceptRangeDate(this, which, day, DATE_RANGE, (t) => Toast.show(t));
  }

  clearCondition(): void {
    const s = this.state;
    s.startDate = defaultStart();
    s.endDate = new Date();
    s.orderType = undefined;
    s.invalid = 0;
    this.update([DATE_RANGE, ORDER_TYPE, INVALID_VISIBLE]);
  }

  /** "确定": page 1 with the filters (the drawer closes itself). */
  async confirmCondition(): Promise<void> {
    await this.onRefresh();
  }

  async toBillDetail(row: SalesOrderAccountsDTO): Promise<void> {
    const t = row.orderType;
    let result: unknown;
    if (t !== undefined && t in SALE_DETAIL) result = await Nav.push('/page/sale/detail', { id: row.orderId, orderType: SALE_DETAIL[t] });
    else if (t === 4) result = await Nav.push('/page/repayment/detail', { id: row.orderId, customType: this.state.kind });
    else if (t === 6 || t === 7) result = await Nav.push('/page/cost/detail', { id: row.orderId });
    else if (t === 9) result = await Nav.push('/page/add/stock/detail', { id: row.orderId });
    else return;
    if (result === ProcessStatus.OK && !this.isClosed) {
      void this.onRefresh();
      void this._queryData();
    }
  }

  async toRepayment(): Promise<void> {
    await Nav.push('/page/repayment/bill', { customType: this.state.kind, customId: this.state.record?.id });
    if (this.isClosed) return;
    void this._queryData();
    void this.onRefresh();
  }

  async customDetail(): Promise<void> {
    await Nav.push('/page/custom/detail', { customId: this.state.record?.id });
    if (!this.isClosed) void this._queryData();
  }

  getBack(): void {
    Nav.back(ProcessStatus.OK);
  }
}
