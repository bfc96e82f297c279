/**
 * The goods detail "货物详情" ("/page/goods/detail"): the product card and the product's
 * sales, purchase, stock-in, cost and profit figures over a chosen date range.
 */
import Decimal from 'decimal.js';
import { ProductDTO, ProductSalesStatisticsDTO } from '@/entity';
import { Http, JsonTypes, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { acceptRangeDay } from '@/util/date_range';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import { PickerDateUtils } from '@/util/picker_date_utils';
import { Toast } from '@/widget/toast';
import { heldPermissionCodes } from '@/widget/permission/permission_check';
import { judgeUnit as stockText } from '@/modules/stock/stock_list/stock_text';
import { GoodsDetailState } from './goods_detail_state';

/**
 * Update ids: the view's date row, product card and figures each subscribe to their own, so a
 * change redraws the part it concerns.
 */
export const DATE_RANGE = 'date_range';
/** The product card (drawn once the route's product is read). */
export const GOODS_DETAIL_PRODUCT = 'goods_detail_product';
export const GOODS_DETAIL_STATISTICS = 'goods_detail_product_sales_statistics';
export const PRODUCT_ORDER_STATISTICS_PATH = '/api/erp/v2/statistics/product/order';
/** The code of the date row and the figure cards; without it the figures are not asked for. */
export const FIGURES_CODE = 'WIDGET_GOODS_DETAIL_CHECK_DETAIL';

/**
 * Treats a missing amount as 0, so the sums below work before the first reply and with partly
 * filled statistics.
 */
const d = (v: Decimal | undefined) => v ?? new Decimal(0);

/**
 * These are field name prefixes: quantity() joins them with "Number", "MasterNumber" or
 * "SlaveNumber", so they must match the DTO's fields exactly.
 */
type Quantity = 'sales' | 'purchase' | 'addStore';

export class GoodsDetailController extends Controller<GoodsDetailState> {
  state = new GoodsDetailState();

  /**
   * Takes the product from the route, announces the card, then starts the query; the returned
   * promise is that of the query.
   */
  initState(args: RouteArgs = Nav.arguments): Promise<void> {
    // A plain object with the same fields fails this check and is ignored. The query still runs
    // then, with whatever product the state already has.
    if (args.productDTO instanceof ProductDTO) this.state.productDTO = args.productDTO;
    this.update([GOODS_DETAIL_PRODUCT]);
    return this._queryData();
  }

  /**
   * A missing product id becomes null, since an undefined one would drop out of the JSON body.
   */
  queryBody(): Record<string, unknown> {
    const s = this.state;
    return { productId: s.productDTO?.id ?? null, startDate: DateUtil.formatDefaultDate(s.startDate), endDate: DateUtil.formatDefaultDate(s.endDate) };
  }

  /**
   * Fetches the figures for the current product and range. It runs on opening and again from the
   * "查询" button.
   */
  async _queryData(): Promise<void> {
    if (!heldPermissionCodes().includes(FIGURES_CODE)) return;
    const res = await Http.network(Method.post, PRODUCT_ORDER_STATISTICS_PATH, { data: this.queryBody(), type: JsonTypes.record(ProductSalesStatisticsDTO) });
    // The page may have closed during the request; without this a late reply would still show a
    // toast or update a closed controller.
    if (this.isClosed) return;
    // A failure shows its message and returns before the assignment, so the figures of the last
    // successful query stay on screen.
    if (res.c !== 200) {
      Toast.show(res.m ?? '');
      return;
    }
    this.state.statisticsDTO = res.d;
    this.update([GOODS_DETAIL_STATISTICS]);
  }

  stockNumber(): string {
    return this.state.productDTO ? stockText(this.state.productDTO) : '-';
  }

  /**
   * Builds the text for one kind of quantity. For unitType 0 it is number and unit, as in "8 | 斤";
   * otherwise it is the master and slave pair, as in "2.50 公斤 | 0 箱", where the slave number was
   * missing.
   */
  private quantity(kind: Quantity): string {
    const st = this.state.statisticsDTO;
    if (!st) return '-';
    const f = DecimalUtil.formatDecimalNumber;
    if (st.unitType === 0) return `${f(st[`${kind}Number`])} | ${st.unitName ?? ''}`;
    return `${f(st[`${kind}MasterNumber`])} ${st.masterUnitName ?? ''} | ${f(st[`${kind}SlaveNumber`])} ${st.slaveUnitName ?? ''}`;
  }

  judgeUnit(): string {
    return this.quantity('sales');
  }

  judgePurchaseUnit(): string {
    return this.quantity('purchase');
  }

  judgeAddStockUnit(): string {
    return this.quantity('addStore');
  }

  /** Sales received: total − repayment write-off − write-off − credit. */
  salesReceived(): Decimal {
    const st = this.state.statisticsDTO;
    return d(st?.salesTotalAmount).minus(d(st?.salesRepaymentDiscountAmount)).minus(d(st?.salesDiscountAmount)).minus(d(st?.salesCreditAmount));
  }

  /**
   * Mirrors salesReceived on the purchase side: 60 − 0 − 2 − 30 gives 28.
   */
  purchasePaid(): Decimal {
    const st = this.state.statisticsDTO;
    return d(st?.purchaseTotalAmount).minus(d(st?.purchaseRepaymentDiscountAmount)).minus(d(st?.purchaseDiscountAmount)).minus(d(st?.purchaseCreditAmount));
  }

  /** Profit: sales net of write-offs − purchases net of write-offs − costs (credit not deducted). */
  profitAmount(): string {
    const st = this.state.statisticsDTO;
    // Credit is left out here, so this can exceed salesReceived: 100 − 10 − 5 = 85, against 65
    // after a credit of 20.
    const sales = d(st?.salesTotalAmount).minus(d(st?.salesRepaymentDiscountAmount)).minus(d(st?.salesDiscountAmount));
    const purchase = d(st?.purchaseTotalAmount).minus(d(st?.purchaseRepaymentDiscountAmount)).minus(d(st?.purchaseDiscountAmount));
    return DecimalUtil.formatAmount(sales.minus(purchase).minus(d(st?.costTotalAmount)));
  }

  /**
   * Needs both checks: the first covers a missing cost, the second a cost of 0, whose Decimal
   * object is truthy.
   */
  get showCost(): boolean {
    const c = this.state.statisticsDTO?.costTotalAmount;
    return !!c && !c.isZero();
  }

  /**
   * Changes one end of the range once acceptRangeDay agrees; a refusal shows its reason as a toast
   * and triggers no update. No query starts here, so the figures keep to the old range until "查询"
   * is pressed.
   */
  async pickDate(which: 'start' | 'end'): Promise<void> {
    await PickerDateUtils.pickerDate(undefined, (day) => {
      if (!day) return;
      if (acceptRangeDay(this.state, which, day, (t) => Toast.show(t))) this.update([DATE_RANGE]);
    });
  }

  explainSalesAmount(): Promise<unknown> {
    return this.explain('销售实收', '销售实收是销售货物实际收款金额之和，不包含赊账金额');
  }

  explainPurchaseAmount(): Promise<unknown> {
    return this.explain('采购实付', '采购实付是采购货物实际付款金额之和，不包含赊账金额');
  }

  /**
   * Loads the dialog module on demand, so it is fetched when an explanation is first opened.
   */
  private explain(title: string, content: string): Promise<unknown> {
    return import('./explain_dialog').then((m) => m.showExplainDialog(title, content));
  }

  toProductDetail(): void {
    void Nav.push('/page/product/detail', { id: this.state.productDTO?.id });
  }

  /**
   * Opens the credit page for the sales or the purchase side. The flag picks both the amount and
   * the order types, which have to stay matched; before the first reply the amount is undefined.
   */
  toCredit(sales: boolean): void {
    const st = this.state.statisticsDTO;
    void Nav.push('/page/product/credit', {
      id: this.state.productDTO?.id,
      creditAmount: sales ? st?.salesCreditAmount : st?.purchaseCreditAmount,
      orderType: sales ? [1, 2, 10] : [0, 3],
    });
  }
}
