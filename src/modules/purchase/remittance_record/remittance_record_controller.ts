/**
 * The remittance records "/page/remittance/record" ("汇款记录"): the ledger's remittances page
 * by page with the total of those the filters select, a payee search and the filter panel (date
 * range, paying accounts, one purchased good, voided remittances).
 */
import Decimal from 'decimal.js';
import { PaymentMethodDTO, RemittanceDTO, type ProductDTO } from '@/entity';
import { ProcessStatus, StockListType } from '@/enum';
import { Http, JsonTypes, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { PagedList } from '@/platform/paged_list';
import { acceptRangeDate, daysBefore, pickRangeDate } from '@/util/date_range';
import { DateUtil } from '@/util/date_util';
import { isChosenId, toggleChosenId } from '@/util/staff_filter';
import { Toast } from '@/widget/toast';
import { RemittanceRecordState } from './remittance_record_state';

export const REMITTANCE_RECORD = 'remittance_record';
export const REMITTANCE_RECORD_TOTAL_AMOUNT = 'remittance_record_total_amount';
export const PAYMENT_METHOD_BUTTON = 'payment_method_button';
export const REMITTANCE_RECORD_PRODUCT = 'remittance_record_product';
export const SWITCH = 'switch';
export const DATE_RANGE = 'date_range';
export const SCREEN_BTN = 'screen_btn';

export const RemittanceRecordPaths = {
  list: '/api/erp/v2/remittance/list',
  total: '/api/erp/v2/remittance/total',
  paymentMethods: '/api/erp/v2/payment-method/list',
};

/** The filter keys shared by the list and the total, in the server's order. */
export function remittanceFilter(s: RemittanceRecordState): Record<string, unknown> {
  const id = s.productDTO?.id;
  return {
    receiverMethodIdList: s.receiverMethodIdList ?? null,
    searchContent: s.searchContent,
    startDate: DateUtil.formatDefaultDate(s.startDate),
    endDate: DateUtil.formatDefaultDate(s.endDate),
    productIdList: id === undefined || id === null ? null : [id],
    invalid: s.invalid ?? null,
  };
}

/** "￥" and the exact amount of a row ("￥" alone without one). */
export function rowAmount(r: RemittanceDTO): string {
  return r.amount === undefined || r.amount === null ? '￥' : `￥${new Decimal(r.amount).toFixed()}`;
}

export class RemittanceRecordController extends Controller<RemittanceRecordState> {
  state: RemittanceRecordState;
  readonly list: PagedList<RemittanceDTO>;
  private totalSeq = 0;

  constructor(state = new RemittanceRecordState()) {
    super();
    this.state = state;
    this.list = new PagedList<RemittanceDTO>((page) => this._queryData(page), {
      onChange: () => {
        this.state.remittanceList = this.list.items;
        this.state.hasMore = this.list.hasMore;
        this.state.page = Math.max(this.list.page, 1);
        this.update([REMITTANCE_RECORD]);
      },
      onError: (res) => Toast.show(res),
    });
  }

  private started = false;

  /** The three loads of an opening (once per opening). */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.onRefresh();
    void this._queryPaymentMethodList();
    void this._queryTotalRemittance();
  }

  _queryData(page: number) {
    return Http.networkPage(RemittanceRecordPaths.list, { page, ...remittanceFilter(this.state) }, RemittanceDTO);
  }

  onRefresh() {
    return this.list.refresh();
  }

  onLoad() {
    return this.list.loadMore();
  }

  async _queryTotalRemittance(): Promise<void> {
    const seq = ++this.totalSeq;
    const res = await Http.network(Method.post, RemittanceRecordPaths.total, { data: remittanceFilter(this.state), type: JsonTypes.Decimal });
    if (this.isClosed || seq !== this.totalSeq) return;
    if (res.c === 200) {
      this.state.totalAmount = res.d ?? undefined;
      this.update([REMITTANCE_RECORD_TOTAL_AMOUNT]);
    } else {
      Toast.show(res);
    }
  }

  async _queryPaymentMethodList(): Promise<void> {
    const res = await Http.network(Method.get, RemittanceRecordPaths.paymentMethods, { type: JsonTypes.list(PaymentMethodDTO) });
    if (this.isClosed) return;
    if (res.c === 200) {
      this.state.paymentMethodList = res.d ?? [];
      this.update([PAYMENT_METHOD_BUTTON]);
    } else {
      Toast.show(res);
    }
  }

  searchRemittanceRecord(text: string): void {
    this.state.searchContent = text;
    void this.onRefresh();
  }

  selectAllMethods(): void {
    this.state.receiverMethodIdList = undefined;
    this.update([PAYMENT_METHOD_BUTTON]);
  }

  isMethodSelect(id: number | undefined | null): boolean {
    return isChosenId(this.state.receiverMethodIdList, id);
  }

  /** Toggles a paying account in the filter. */
  selectEmployee(id: number | undefined | null): void {
    this.state.receiverMethodIdList = toggleChosenId(this.state.receiverMethodIdList, id);
    this.update([PAYMENT_METHOD_BUTTON]);
  }

  async selectProduct(): Promise<void> {
    const r = await Nav.toNamed<ProductDTO>('/page/stock/list', { select: StockListType.SELECT_PRODUCT });
    if (this.isClosed || !r) return;
    this.state.productDTO = r;
    this.update([REMITTANCE_RECORD_PRODUCT]);
  }

  setShowVoided(show: boolean): void {
    this.state.invalid = show ? undefined : 0;
    this.update([SWITCH]);
  }

  async pickDate(which: 'start' | 'end'): Promise<void> {
    await pickRangeDate(this, (day) => this.acceptDate(which, day));
  }

  acceptDate(which: 'start' | 'end', day: Date): boolean {
    return acceptRangeDate(this, which, day, DATE_RANGE, (t) => Toast.show(t));
  }

  confirmCondition(): void {
    void this.onRefresh();
    void this._queryTotalRemittance();
  }

  /** "重置": the panel back to its defaults; nothing is reloaded. */
  clearCondition(): void {
    this.state.startDate = daysBefore(90);
    this.state.endDate = new Date();
    this.state.receiverMethodIdList = undefined;
    this.state.productDTO = undefined;
    this.state.invalid = 0;
    this.update([PAYMENT_METHOD_BUTTON, SWITCH, REMITTANCE_RECORD_PRODUCT, SCREEN_BTN, DATE_RANGE]);
  }

  async toRemittanceDetail(r: RemittanceDTO): Promise<void> {
    const res = await Nav.toNamed('/page/remittance/detail', { remittanceDTO: r });
    if (res === ProcessStatus.OK && !this.isClosed) {
      void this.onRefresh();
      void this._queryTotalRemittance();
    }
  }

  toAddRemittance(): void {
    void Nav.offNamed('/page/remittance');
  }
}
