/** "收款单详情": one saved repayment, its payments and the credit orders it settled; void. */
import Decimal from 'decimal.js';
import { RepaymentDetailDTO, type RepaymentBindOrderDTO } from '@/entity';
import { OrderType, ProcessStatus } from '@/enum';
import { Http, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { plainDecimal } from '../repayment_bill/repayment_bill_controller';
import { RepaymentDetailState } from './repayment_detail_state';

/**
 * Separate ids for the body and the title bar. Loading repaints both, because the void menu in the
 * title depends on the loaded repayment as well.
 */
export const REPAYMENT_ORDER = 'repayment_order';
export const REPAYMENT_TITLE = 'repayment_title';

const KIND_TEXT: Record<number, string> = { 0: '采购单', 1: '销售单', 2: '销售退货单', 3: '采购退货单', 4: '还款单', 5: '欠款单', 10: '仅退款' };
/**
 * Kinds 4 and 5 have a text above but no entry here, so no bill is opened for them.
 */
const KIND_ORDER: Record<number, OrderType> = { 0: OrderType.PURCHASE, 1: OrderType.SALE, 2: OrderType.SALE_RETURN, 3: OrderType.PURCHASE_RETURN, 10: OrderType.REFUND };

export class RepaymentDetailController extends Controller<RepaymentDetailState> {
  state = new RepaymentDetailState();

  /**
   * An argument that is not a number leaves its field as it was. The promise is that of the load,
   * so a caller can wait for the data.
   */
  initState(args: RouteArgs = Nav.arguments): Promise<void> {
    if (typeof args.id === 'number') this.state.id = args.id;
    if (typeof args.customType === 'number') this.state.customType = args.customType;
    return this.load();
  }

  async load(): Promise<void> {
    const res = await Http.network(Method.get, '/api/erp/v2/repayment/detail', { queryParameters: { id: this.state.id }, type: RepaymentDetailDTO });
    // On failure the reply is shown and any earlier detail stays in place, without a redraw.
    if (res.c !== 200) {
      Toast.show(res);
      return;
    }
    // Stored before update, since the redrawn regions read it from the state.
    this.state.detail = res.d;
    this.update([REPAYMENT_ORDER, REPAYMENT_TITLE]);
  }

  get deleteCode(): string {
    return this.state.customType === 0 ? 'WIDGET_REPAYMENT_DETAIL_DELETE' : 'WIDGET_SUPPLIER_CUSTOM_REPAYMENT_DETAIL_DELETE';
  }

  /** The menu shows for a loaded, valid repayment. */
  get canVoid(): boolean {
    // Compared strictly with 0, so before loading both this and voided are false.
    return this.state.detail?.invalid === 0;
  }

  get voided(): boolean {
    return this.state.detail?.invalid === 1;
  }

  /** The money that changed hands: total less the write-off. */
  get dealAmount(): Decimal {
    const d = this.state.detail;
    // A missing amount counts as 0: 100 with no write-off stays 100.
    return (d?.totalAmount ?? new Decimal(0)).minus(d?.discountAmount ?? new Decimal(0));
  }

  /** "微信：¥100  现金：¥20.5  ", or "0" without payments. */
  orderPayment(): string {
    const list = this.state.detail?.paymentDTOList;
    if (!list || list.length === 0) return '0';
    return list.map((p) => `${p.paymentMethodName ?? ''}：¥${plainDecimal(p.paymentAmount)}  `).join('');
  }

  creditType(kind: number | undefined): string {
    // Kind 10 reads 仅退款, while an unlisted kind such as 9 gives an empty text.
    return kind === undefined ? '' : (KIND_TEXT[kind] ?? '');
  }

  toOrderDetail(order: RepaymentBindOrderDTO): void {
    const kind = order.creditType;
    if (kind === 5) {
      Toast.show('此单是录入欠款');
      return;
    }
    const t = kind === undefined ? undefined : KIND_ORDER[kind];
    if (t) void Nav.push('/page/sale/detail', { id: order.salesOrderId, orderType: t });
  }

  /** "作废": asks, then voids; the page closes with OK. While a void is on its way further presses send nothing. */
  async toDeleteOrder(): Promise<void> {
    if (this.busy('void')) return;
    const yes = await Warning.show({ content: '确认作废此单吗？', confirmText: '确定' });
    // The page may have been closed while the question was open; then nothing is sent.
    if (!yes || this.isClosed) return;
    // The busy check above covers presses during the request; the key is held until the reply has
    // been handled.
    await this.exclusive('void', async () => {
      const res = await Http.network(Method.put, '/api/erp/v2/repayment/invalid', { queryParameters: { id: this.state.id } });
      if (res.c === 200) {
        Toast.show('作废成功');
        // Closes this controller's own page even if another is on top by then. The OK result is
        // what makes the record list reload.
        this.closeOwn(ProcessStatus.OK);
      } else {
        Toast.show(res);
      }
    });
  }
}
