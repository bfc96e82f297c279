/**
 * "每日流水": the takings of one day per payment method ("交易资金"), the goods sold over a
 * range of days ("销售货物") and the customers' credit entries of one day ("赊账情况"). The page
 * only reads; each tab asks the server for its whole list whenever it is selected.
 */
import Decimal from 'decimal.js';
import { CustomCreditDTO, SalesMoneyStatisticDTO, SalesProductStatisticsDTO, type MoneyPaymentDTO } from '@/entity';
import { OrderType } from '@/enum';
import { Http, JsonTypes, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { TabController } from '@/modules/sale/sale_record/sale_record_controller';
import { acceptRangeDay } from '@/util/date_range';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import { Toast } from '@/widget/toast';
import { DailyAccountState } from './daily_account_state';

export const DAILY_SALES_MONEY_DATE = 'daily_sales_money_date';
export const DAILY_SALES_MONEY_STATISTICS = 'daily_sales_money_statistics';
export const DAILY_SALES_PRODUCT_STATISTICS = 'daily_sales_product_statistics';
export const SALES_PRODUCT_DATA_RANGE = 'sales_product_data_range';
export const DAILY_CREDIT_MONEY_DATE = 'daily_credit_money_date';
export const DAILY_CUSTOM_CREDIT = 'daily_custom_credit';
export const DAILY_CUSTOM_CREDIT_AMOUNT = 'daily_custom_credit_amount';
/** The tab bar (selected tab). */
export const DAILY_ACCOUNT_TABS = 'daily_account_tabs';

export const DailyPaths = {
  money: '/api/erp/v2/statistics/sales/money',
  sales: '/api/erp/v2/statistics/sales',
  credit: '/api/erp/v2/statistics/credit',
};

export const DAILY_TABS = ['交易资金', '销售货物', '赊账情况'] as const;

/** The bill kind the bill detail shows for a credit entry's type; none for a debt entered by hand. */
const CREDIT_ORDER_TYPE: Record<number, OrderType> = {
  0: OrderType.PURCHASE,
  1: OrderType.SALE,
  2: OrderType.SALE_RETURN,
  3: OrderType.PURCHASE_RETURN,
  10: OrderType.REFUND,
};

const zero = new Decimal(0);
const or0 = (v: Decimal | undefined | null) => v ?? zero;

export class DailyAccountController extends Controller<DailyAccountState> {
  state: DailyAccountState;
  tabController = new TabController(3);

  constructor(state = new DailyAccountState()) {
    super();
    this.state = state;
  }

  override onInit(): void {
    this.tabController = new TabController(3);
    this.tabController.addListener(() => {
      this.state.initialIndex = this.tabController.index;
      this.update([DAILY_ACCOUNT_TABS]);
      this.switchDailyAccountIndex(this.tabController.index);
    });
  }

  /** On every whole build: the arguments, the tab, and that tab's data. */
  initState(args: RouteArgs = Nav.arguments): void {
    const index = args?.['initialIndex'];
    if (typeof index === 'number' && index >= 0 && index <= 2) this.state.initialIndex = index;
    const start = args?.['startDateSalesProduct'];
    if (start instanceof Date) this.state.startDateSalesProduct = start;
    // Setting the tab bar reloads through its listener when the tab changes; otherwise load here.
    if (this.tabController.index !== this.state.initialIndex) this.tabController.animateTo(this.state.initialIndex);
    else this.switchDailyAccountIndex(this.state.initialIndex);
    this.update([DAILY_ACCOUNT_TABS, SALES_PRODUCT_DATA_RANGE]);
  }

  selectTab(i: number): void {
    this.tabController.animateTo(i);
  }

  switchDailyAccountIndex(index: number): void {
    this.state.initialIndex = index;
    if (index === 0) void this.querySalesMoneyStatistics();
    else if (index === 1) void this.querySalesProductStatistics();
    else if (index === 2) void this.queryCreditMoneyStatistics();
  }

  async querySalesMoneyStatistics(): Promise<void> {
    const res = await Http.network(Method.post, DailyPaths.money, {
      data: { queryDate: DateUtil.formatDefaultDate(this.state.saleMoneyDate) },
      type: JsonTypes.record(SalesMoneyStatisticDTO),
    });
    if (this.isClosed) return;
    if (res.c !== 200) {
      Toast.show(res);
      return;
    }
    this.state.salesMoneyStatistic = res.d ?? undefined;
    this.update([DAILY_SALES_MONEY_STATISTICS]);
  }

  async querySalesProductStatistics(): Promise<void> {
    const res = await Http.network(Method.post, DailyPaths.sales, {
      data: {
        startDate: DateUtil.formatDefaultDate(this.state.startDateSalesProduct),
        endDate: DateUtil.formatDefaultDate(this.state.endDateSalesProduct),
      },
      type: JsonTypes.list(SalesProductStatisticsDTO),
    });
    if (this.isClosed) return;
    if (res.c !== 200) {
      Toast.show(res);
      return;
    }
    this.state.salesProductStatistics = res.d ?? undefined;
    this.update([DAILY_SALES_PRODUCT_STATISTICS, SALES_PRODUCT_DATA_RANGE]);
  }

  async queryCreditMoneyStatistics(): Promise<void> {
    const res = await Http.network(Method.post, DailyPaths.credit, {
      data: { queryDate: DateUtil.formatDefaultDate(this.state.creditMoneyDate) },
      type: JsonTypes.list(CustomCreditDTO),
    });
    if (this.isClosed) return;
    if (res.c !== 200) {
      Toast.show(res);
      return;
    }
    const list = res.d ?? undefined;
    this.state.customCreditList = list;
    this.state.creditTotal = list ? list.reduce((s, c) => s.plus(or0(c.creditAmount)), zero) : undefined;
    this.update([DAILY_CUSTOM_CREDIT, DAILY_CUSTOM_CREDIT_AMOUNT]);
  }

  /** The day picker of the two one-day tabs: 2000-01-01 up to today, today first. */
  private async pickDay(): Promise<Date | null> {
    const { pickDate } = await import('@/platform/pickers');
    return pickDate({ min: new Date(2000, 0, 1), max: new Date(), initial: new Date() });
  }

  async pickerSaleMoneyDate(_context?: unknown): Promise<void> {
    const day = await this.pickDay();
    if (!day || this.isClosed) return;
    this.state.saleMoneyDate = day;
    void this.querySalesMoneyStatistics();
    this.update([DAILY_SALES_MONEY_DATE]);
  }

  async pickerCreditMoneyDate(_context?: unknown): Promise<void> {
    const day = await this.pickDay();
    if (!day || this.isClosed) return;
    this.state.creditMoneyDate = day;
    void this.queryCreditMoneyStatistics();
    this.update([DAILY_CREDIT_MONEY_DATE]);
  }

  /** The goods tab's first or last day (the filter-date picker); nothing is asked until "查询". */
  async pickSalesProductDate(which: 'start' | 'end'): Promise<void> {
    // loaded when first needed: the picker pulls in the screen toolkit
    const { PickerDateUtils } = await import('@/util/picker_date_utils');
    await PickerDateUtils.pickerDate(null, (day) => {
      if (day && !this.isClosed) this.acceptSalesProductDate(which, day);
    });
  }

  acceptSalesProductDate(which: 'start' | 'end', day: Date): boolean {
    const range = { startDate: this.state.startDateSalesProduct, endDate: this.state.endDateSalesProduct };
    if (!acceptRangeDay(range, which, day, (t) => Toast.show(t))) return false;
    this.state.startDateSalesProduct = range.startDate;
    this.state.endDateSalesProduct = range.endDate;
    this.update([SALES_PRODUCT_DATA_RANGE]);
    return true;
  }

  /** "合计： " of a payment method: the four amounts added as the server sends them. */
  calculate(payment: MoneyPaymentDTO | null | undefined): string {
    if (!payment) return DecimalUtil.formatAmount(zero);
    return DecimalUtil.formatAmount(or0(payment.salesAmount).plus(or0(payment.incomeAmount)).plus(or0(payment.costAmount)).plus(or0(payment.repaymentAmount)));
  }

  /*
   * The goods line's repayment figures follow one convention: `repaymentAmount` is the money
   * paid back on the line's credit, already net of the write-off, and `repaymentDiscountAmount`
   * is that write-off (not money). The credit paid off is therefore their sum.
   */

  /** "销售实收：" of a goods line: what was paid at the sale plus the money since paid back. */
  salesIncome(line: SalesProductStatisticsDTO): string {
    return DecimalUtil.formatAmount(or0(line.totalAmount).minus(or0(line.discountAmount)).minus(or0(line.creditAmount)).plus(or0(line.repaymentAmount)));
  }

  /** "销售赊账：" of a goods line: the credit still open, after money paid back and write-off. */
  salesCredit(line: SalesProductStatisticsDTO): string {
    return DecimalUtil.formatAmount(or0(line.creditAmount).minus(or0(line.repaymentAmount)).minus(or0(line.repaymentDiscountAmount)));
  }

  /** The quantity text of a goods line. */
  judgeUnit(line: SalesProductStatisticsDTO): string {
    const n = DecimalUtil.formatDecimalNumber;
    if (line.unitType === 0) return `${n(line.number)} ${line.unitName ?? ''}`;
    return `${n(line.masterNumber)} ${line.masterUnitName ?? ''} | ${n(line.slaveNumber)} ${line.slaveUnitName ?? ''}`;
  }

  orderType(creditType: number | null | undefined): OrderType | undefined {
    return creditType === null || creditType === undefined ? undefined : CREDIT_ORDER_TYPE[creditType];
  }

  /** A credit entry's bill detail; a debt entered by hand has none. */
  toSalesDetail(credit: CustomCreditDTO): void {
    const t = this.orderType(credit.creditType);
    if (!t) return;
    void Nav.push('/page/sale/detail', { id: credit.orderId, orderType: t });
  }

  /** Whether a credit entry takes credit off (a return or a refund-only bill): the tag "退". */
  isReturn(credit: CustomCreditDTO): boolean {
    return credit.creditType === 2 || credit.creditType === 3 || credit.creditType === 10;
  }
}
