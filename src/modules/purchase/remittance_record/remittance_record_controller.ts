/**
 * The remittance records "/page/remittance/record" ("汇款记录"): the ledger's remittances page
 * by page with the total of those the filters select, a payee search and the filter panel (date
 * range, paying accounts, one purchased good, voided remittances).
 */
import Decimal from 'decimal.js';
import { PaymentMethodDTO, RemittanceDTO, type ProductDTO } from '@/entity';
import { ProcessStatus, StockListType } from '@/enum';
import { Http, JsonTypes, Method } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { DateUtil } from '@/util/date_util';
import { RecordListController } from '@/widget/record_list/record_list_controller';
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
  // Id 5 gives [5]; without a product or without its id the key is still sent, as null.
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

/**
 * Paging, search, chip choice and the voided switch come from the base class, which learns from
 * the constructor options which state fields and update ids to work on. Added here are the filter
 * body, the total, the account list and the product choice.
 */
export class RemittanceRecordController extends RecordListController<RemittanceRecordState, RemittanceDTO> {
  state: RemittanceRecordState;
  /**
   * Number of the latest total request, compared when an answer arrives.
   */
  private totalSeq = 0;

  constructor(state = new RemittanceRecordState()) {
    // The arrow functions use this, which does not exist until super returns, and this.state,
    // which is set after it. They must therefore run only once construction is over.
    super({
      fetch: (page) => this._queryData(page),
      // the chip choice is the paying accounts
      ids: { list: REMITTANCE_RECORD, dateRange: DATE_RANGE, panel: SCREEN_BTN, staff: PAYMENT_METHOD_BUTTON, voided: SWITCH },
      fields: { search: 'searchContent', chosenIds: 'receiverMethodIdList', voided: 'invalid' },
      overlay: false,
      // Clears the one filter the base class does not know and returns the id to redraw for it.
      resetOwn: () => {
        this.state.productDTO = undefined;
        return [REMITTANCE_RECORD_PRODUCT];
      },
    });
    this.state = state;
  }

  /** The three loads of an opening (once per opening). */
  initState(): void {
    // Neither request below is awaited, so their answers may come in either order; each updates
    // its own id.
    if (!this.startOnce()) return;
    void this._queryPaymentMethodList();
    void this._queryTotalRemittance();
  }

  /**
   * The filters are read at the moment of the call, so a later page uses whatever the state holds
   * by then.
   */
  _queryData(page: number) {
    return Http.networkPage(RemittanceRecordPaths.list, { page, ...remittanceFilter(this.state) }, RemittanceDTO);
  }

  async _queryTotalRemittance(): Promise<void> {
    const seq = ++this.totalSeq;
    const res = await Http.network(Method.post, RemittanceRecordPaths.total, { data: remittanceFilter(this.state), type: JsonTypes.Decimal });
    // Two quick refreshes take numbers 1 and 2. If answer 1 arrives last, it no longer matches
    // totalSeq and is dropped, so an older total cannot overwrite the newer one. A late failure is
    // dropped as well, without a toast.
    if (this.isClosed || seq !== this.totalSeq) return;
    if (res.c === 200) {
      this.state.totalAmount = res.d ?? undefined;
      this.update([REMITTANCE_RECORD_TOTAL_AMOUNT]);
    } else {
      Toast.show(res);
    }
  }

  async _queryPaymentMethodList(): Promise<void> {
    // No filter enters this request, so it needs no sequence number.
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
    void this.search(text);
  }

  /**
   * The base class speaks of employees where this page chooses accounts; this and isMethodSelect
   * only translate the name.
   */
  selectAllMethods(): void {
    this.selectAllEmployees();
  }

  isMethodSelect(id: number | undefined | null): boolean {
    return this.isEmployeeSelect(id);
  }

  async selectProduct(): Promise<void> {
    const r = await Nav.push<ProductDTO>('/page/stock/list', { select: StockListType.SELECT_PRODUCT });
    // Returning without a product keeps the earlier one. A choice redraws its row but starts no
    // request; confirmCondition does that.
    if (this.isClosed || !r) return;
    this.state.productDTO = r;
    this.update([REMITTANCE_RECORD_PRODUCT]);
  }

  /** "确定": page 1 and the total with the filters. */
  override confirmCondition(): void {
    // The total comes from a separate request, so both have to be started or the sum would not
    // match the rows.
    void this.onRefresh();
    void this._queryTotalRemittance();
  }

  async toRemittanceDetail(r: RemittanceDTO): Promise<void> {
    const res = await Nav.push('/page/remittance/detail', { remittanceDTO: r });
    // The detail page closes with OK only after a successful void, which makes both the rows and
    // the total out of date. Any other return leaves the list as it is.
    if (res === ProcessStatus.OK && !this.isClosed) {
      void this.onRefresh();
      void this._queryTotalRemittance();
    }
  }

  toAddRemittance(): void {
    // Takes this page's place instead of opening above it. A successful save puts the records back
    // in the form's place, so going round repeatedly does not pile up pages.
    void Nav.replaceTop('/page/remittance');
  }
}
