/**
 * The bill detail "/page/sale/detail" of a sale, purchase, sales return, purchase return or
 * refund-only bill: the deal amount, the header card, the goods lines, the costs of a purchase,
 * the remark, sharing the body as a picture, and the void ("强制作废").
 *
 * The kind passed by the opener decides the title, the default counterparty name, the batch
 * number row, the cost block, the sign of the payments and the permission codes; the bill's own
 * `orderType` decides the sign of every other amount and whether the settlement state shows.
 *
 * A void is sent once: while it is under way the menu does nothing, and its reply closes this
 * page only (when the page is still open).
 */
import Decimal from 'decimal.js';
import { OrderDetailDTO, type OrderProductDetail } from '@/entity';
import { OrderType, ProcessStatus } from '@/enum';
import { Http, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { DecimalUtil } from '@/util/decimal_util';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { SaleDetailState } from './sale_detail_state';

export const ORDER_DETAIL = 'order_detail';
export const PRODUCT_DETAIL = 'product_detail';
export const ORDER_PAYMENT = 'order_payment';
export const SALE_DETAIL_DELETE = 'sale_detail_delete';
export const ORDER_COST = 'order_cost';
const ALL_GROUPS = [ORDER_DETAIL, PRODUCT_DETAIL, ORDER_PAYMENT, SALE_DETAIL_DELETE, ORDER_COST];

export const DetailPaths = { detail: '/api/erp/v2/sales/order/detail', invalid: '/api/erp/v2/sales/order/invalid' };

export interface KindRow {
  title: string;
  red: boolean;
  defaultName: string;
  batchNo: boolean;
  costs: boolean;
  negatePayments: boolean;
  shareCode: string;
  voidCode: string;
}

const SALES_CODES = { shareCode: 'WIDGET_SALES_DETAIL_SHARE', voidCode: 'WIDGET_SALES_DETAIL_DELETE' };
const PURCHASE_CODES = { shareCode: 'WIDGET_PURCHASE_DETAIL_SHARE', voidCode: 'WIDGET_PURCHASE_DETAIL_DELETE' };

const SALE_ROW: KindRow = { title: '销售单', red: false, defaultName: '默认客户', batchNo: false, costs: false, negatePayments: false, ...SALES_CODES };

export function kindRow(kind: OrderType): KindRow {
  switch (kind) {
    case OrderType.PURCHASE:
      return { title: '采购单', red: false, defaultName: '默认供应商', batchNo: true, costs: true, negatePayments: false, ...PURCHASE_CODES };
    case OrderType.SALE_RETURN:
      return { title: '销售退货单', red: true, defaultName: '默认供应商', batchNo: false, costs: false, negatePayments: true, ...SALES_CODES };
    case OrderType.PURCHASE_RETURN:
      return { title: '采购退货单', red: true, defaultName: '默认供应商', batchNo: false, costs: false, negatePayments: true, ...PURCHASE_CODES };
    case OrderType.REFUND:
      return { title: '仅退款', red: true, defaultName: '默认供应商', batchNo: false, costs: false, negatePayments: true, ...SALES_CODES };
    default:
      return SALE_ROW;
  }
}

const NEGATIVE_KINDS = [OrderType.SALE_RETURN.wire, OrderType.PURCHASE_RETURN.wire, OrderType.REFUND.wire];
const q = (v: Decimal | undefined | null) => DecimalUtil.formatDecimalNumber(v);

export class SaleDetailController extends Controller<SaleDetailState> {
  state: SaleDetailState;

  constructor(state = new SaleDetailState()) {
    super();
    this.state = state;
  }

  get kind(): KindRow {
    return kindRow(this.state.kind);
  }

  get bill(): OrderDetailDTO {
    return this.state.bill;
  }

  /** The bill's own kind is a return or a refund: its amounts are written as deductions. */
  get negativeBill(): boolean {
    return NEGATIVE_KINDS.includes(this.bill.orderType ?? -1);
  }

  /** The settlement state shows on sales only. */
  get showSettlement(): boolean {
    return this.bill.orderType === OrderType.SALE.wire;
  }

  get isVoided(): boolean {
    return this.bill.invalid === 1;
  }

  /** The actions menu shows for a loaded, valid bill. */
  get canVoid(): boolean {
    return this.state.loaded && this.bill.invalid === 0;
  }

  initState(args: Record<string, unknown> = Nav.arguments): void {
    const id = args['id'];
    if (typeof id === 'number') this.state.id = id;
    const kind = args['orderType'];
    if (kind instanceof OrderType) this.state.kind = kind;
    void this.queryDetail();
  }

  async queryDetail(): Promise<void> {
    const res = await Http.network(Method.get, DetailPaths.detail, { queryParameters: { id: this.state.id }, type: OrderDetailDTO });
    if (this.isClosed) return;
    if (res.c !== 200) {
      Toast.show(res);
      return;
    }
    this.state.bill = res.d ?? new OrderDetailDTO();
    this.state.loaded = true;
    this.update(ALL_GROUPS);
  }

  title(): string {
    return this.kind.title;
  }

  /** An amount by the bill's own kind: "￥-…" for returns and refunds, "￥…" otherwise. */
  amount(v: Decimal | undefined | null): string {
    return this.negativeBill ? DecimalUtil.formatNegativeAmount(v) : DecimalUtil.formatAmount(v);
  }

  orderTotalAmount(): string {
    const b = this.bill;
    return this.amount((b.totalAmount ?? new Decimal(0)).minus(b.discountAmount ?? 0));
  }

  /** The discount note, or '' when there is no write-off. */
  countChange(): string {
    return `(应付总额${this.amount(this.bill.totalAmount)}-抹零${this.amount(this.bill.discountAmount)})`;
  }

  get hasDiscount(): boolean {
    return !!this.bill.discountAmount && !this.bill.discountAmount.isZero();
  }

  get hasCredit(): boolean {
    return !!this.bill.creditAmount && !this.bill.creditAmount.isZero();
  }

  orderPayment(): string {
    const list = this.bill.orderPaymentList;
    if (!list || list.length === 0) return '0';
    return list
      .map((p) => {
        const a = p.paymentAmount;
        const text = a === undefined || a === null ? '' : (this.kind.negatePayments ? a.neg() : a).toFixed();
        return `${p.paymentMethodName ?? ''}：¥${text}  `;
      })
      .join('');
  }

  judgeUnit(l: OrderProductDetail): string {
    if (l.unitType === 0) return `${q(l.price)} 元/ ${l.unitName ?? ''} *  ${q(l.number)} ${l.unitName ?? ''}`;
    if (l.selectMasterUnit === 0) return `${q(l.slavePrice)} 元/ ${l.slaveUnitName ?? ''} *  ${q(l.slaveNumber)} ${l.slaveUnitName ?? ''}`;
    return `${q(l.masterPrice)} 元/ ${l.masterUnitName ?? ''} *  ${q(l.masterNumber)} ${l.masterUnitName ?? ''} | ${q(l.slaveNumber)}${l.slaveUnitName ?? ''}`;
  }

  productAmount(l: OrderProductDetail): string {
    if (this.negativeBill) return `¥- ${l.totalAmount ? l.totalAmount.toFixed() : ''}`;
    return DecimalUtil.formatAmount(l.totalAmount);
  }

  totalCostAmount(): string {
    const list = this.bill.externalOrderBaseDTOList;
    if (!list || list.length === 0) return '0';
    return DecimalUtil.formatAmount(list.reduce((s, c) => s.plus(c.totalAmount ?? 0), new Decimal(0)));
  }

  toCostDetail(): void {
    const list = this.bill.externalOrderBaseDTOList;
    void Nav.push('/page/daily/account/cost/detail', list && list.length ? { externalOrderBase: list } : {});
  }

  /** "强制作废": asks, then voids; the page closes with OK when the void succeeded. */
  async toDeleteOrder(): Promise<void> {
    if (this.busy('void')) return;
    const ok = await Warning.show({ content: '确认作废此单吗？', confirmText: '确定', cancelText: '取消', dismissible: false });
    if (!ok || this.isClosed) return;
    await this.exclusive('void', async () => {
      const res = await Http.network(Method.put, DetailPaths.invalid, { queryParameters: { orderId: this.state.id } });
      if (res.c !== 200) {
        Toast.show(res);
        return;
      }
      Toast.show('作废成功');
      this.closeOwn(ProcessStatus.OK);
    });
  }
}
