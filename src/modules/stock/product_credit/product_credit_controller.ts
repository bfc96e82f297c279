/**
 * One product's credit lines "赊账情况" ("/page/product/credit", {"id", "creditAmount",
 * "orderType"}): the bills of the given kinds of the last 90 days with their credit and repaid
 * amounts, page by page; a tap opens the bill.
 */
import Decimal from 'decimal.js';
import { ProductSalesCreditDTO } from '@/entity';
import { OrderType } from '@/enum';
import { Http } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { PagedList } from '@/platform/paged_list';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import { Toast } from '@/widget/toast';
import { ProductCreditState } from './product_credit_state';

/**
 * Kept apart from the header id, so arriving pages repaint the rows without the total.
 */
export const PRODUCT_CREDIT_LIST = 'goods_detail_product_credit_statistics';
/** The header with the total. */
export const PRODUCT_CREDIT_HEADER = 'product_credit_header';
export const PRODUCT_CREDIT_PATH = '/api/erp/v2/statistics/product/credit';

/**
 * Wire values to bill kinds. A value outside this table gives an empty name and a row whose tap
 * does nothing.
 */
const KINDS: Record<number, OrderType> = {
  0: OrderType.PURCHASE,
  1: OrderType.SALE,
  2: OrderType.SALE_RETURN,
  3: OrderType.PURCHASE_RETURN,
  10: OrderType.REFUND,
};

/**
 * toFixed without a digit count neither rounds nor uses an exponent: 2.125 stays "2.125" and 1e-7
 * becomes "0.0000001". A missing number gives empty text, not 0.
 */
const plain = (v: Decimal | undefined) => (v == null ? '' : new Decimal(v).toFixed());

export class ProductCreditController extends Controller<ProductCreditState> {
  state = new ProductCreditState();

  /**
   * Holds the rows and the paging status; refresh and loadMore both fetch through _queryData. Each
   * change it reports repaints the list id, and a failed request shows its message as a toast.
   */
  readonly list = new PagedList<ProductSalesCreditDTO>((page) => this._queryData(page), {
    onChange: () => this.update([PRODUCT_CREDIT_LIST]),
    onError: (res) => Toast.show(res.m ?? ''),
  });

  /**
   * Undefined and empty differ: the view shows a loading indicator for the first and "什么都没有" for
   * the second.
   */
  get creditList(): ProductSalesCreditDTO[] | undefined {
    return this.list.items;
  }

  /**
   * An argument of the wrong type is skipped and the earlier state stays; non-numbers inside
   * orderType are dropped, so [1, "2", 10] becomes [1, 10]. The header is updated before the
   * refresh because its total comes from the route and need not wait for the reply.
   */
  initState(args: RouteArgs = Nav.arguments): Promise<unknown> {
    const s = this.state;
    if (typeof args.id === 'number') s.productId = args.id;
    if (args.creditAmount instanceof Decimal) s.creditAmount = args.creditAmount;
    if (Array.isArray(args.orderType)) s.orderTypeList = args.orderType.filter((t): t is number => typeof t === 'number');
    this.update([PRODUCT_CREDIT_HEADER]);
    return this.onRefresh();
  }

  /**
   * The dates were fixed when the state was built, so later pages ask for the same range as the
   * first. A missing product or kind list is sent as null, since undefined would drop the key from
   * JSON.
   */
  queryBody(page: number): Record<string, unknown> {
    const s = this.state;
    return {
      page,
      productId: s.productId ?? null,
      startDate: DateUtil.formatDefaultDate(s.startDate),
      endDate: DateUtil.formatDefaultDate(s.endDate),
      orderTypeList: s.orderTypeList ?? null,
    };
  }

  _queryData(page: number) {
    return Http.networkPage(PRODUCT_CREDIT_PATH, this.queryBody(page), ProductSalesCreditDTO);
  }

  async onRefresh(): Promise<unknown> {
    const r = await this.list.refresh();
    this.state.refreshController.finishRefresh(r.status !== 'failed');
    // A stale result still ends the refresh as not failed, but leaves the footer as it is.
    if (r.status !== 'failed' && r.status !== 'stale') this.state.refreshController.resetFooter();
    return r;
  }

  onLoad(): Promise<unknown> {
    return this.list.loadMore();
  }

  /**
   * Unit type 0 gives "5箱"; another type gives master and slave parts, as in "2.125 斤 | 1 箱".
   */
  judgeUnit(row: ProductSalesCreditDTO): string {
    if (row.unitType === 0) return `${plain(row.number)}${row.unitName ?? ''}`;
    return `${plain(row.masterNumber)} ${row.masterUnitName ?? ''} | ${plain(row.slaveNumber)} ${row.slaveUnitName ?? ''}`;
  }

  checkOrderType(type: number | undefined): string {
    const k = type === undefined ? undefined : KINDS[type];
    return k?.label ?? '';
  }

  orderType(type: number | undefined): OrderType | undefined {
    return type === undefined ? undefined : KINDS[type];
  }

  /** Returns, sales returns and refunds show their amounts negative. */
  amount(row: ProductSalesCreditDTO, v: Decimal | undefined): string {
    // A missing amount stays blank and does not reach the formatters.
    if (v == null) return '';
    return row.orderType === 2 || row.orderType === 3 || row.orderType === 10 ? DecimalUtil.formatNegativeAmount(v) : DecimalUtil.formatAmount(v);
  }

  toSalesDetail(row: ProductSalesCreditDTO): void {
    const kind = this.orderType(row.orderType);
    // Without a known kind there is no value to hand to the bill page, so the tap is ignored.
    if (!kind) return;
    void Nav.push('/page/sale/detail', { id: row.orderId, orderType: kind });
  }
}
