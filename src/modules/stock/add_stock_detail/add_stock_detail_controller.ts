/**
 * The stock-in detail "入库单详情": one direct stock-in with its supplier, clerk, amounts,
 * batch number, goods lines and bound costs; "强制作废" voids it and closes the page with
 * `ProcessStatus.OK`.
 */
import Decimal from 'decimal.js';
import { OrderDetailDTO, type OrderProductDetail } from '@/entity';
import { ProcessStatus } from '@/enum';
import { Http, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { DecimalUtil } from '@/util/decimal_util';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { plainDecimal } from '@/modules/stock/stock_change_bill/stock_change_bill_controller';
import { AddStockDetailState } from './add_stock_detail_state';

export const SALE_DETAIL_DELETE = 'sale_detail_delete';
export const ORDER_COST = 'order_cost';
export const ADD_STOCK_DETAIL_PRODUCT = 'add_stock_detail_product';

export const AddStockDetailPaths = { detail: '/api/erp/v2/sales/order/detail', invalid: '/api/erp/v2/sales/order/invalid' };

export class AddStockDetailController extends Controller<AddStockDetailState> {
  state: AddStockDetailState;

  constructor(state = new AddStockDetailState()) {
    super();
    this.state = state;
  }

  get order(): OrderDetailDTO | undefined {
    return this.state.orderDetailDTO;
  }

  get voided(): boolean {
    return this.order?.invalid === 1;
  }

  /** The menu shows for a loaded, valid order. */
  get canVoid(): boolean {
    return this.order !== undefined && this.order.invalid === 0;
  }

  /** On every whole build: the id argument, then the order. */
  initState(args: Record<string, unknown> = Nav.arguments): void {
    const id = args['id'];
    if (typeof id === 'number') this.state.id = id;
    void this.queryDetail();
  }

  async queryDetail(): Promise<void> {
    const res = await Http.network(Method.get, AddStockDetailPaths.detail, { queryParameters: { id: this.state.id ?? null }, type: OrderDetailDTO });
    if (this.isClosed) return;
    if (res.c !== 200) {
      Toast.show(res);
      return;
    }
    this.state.orderDetailDTO = res.d ?? new OrderDetailDTO();
    this.update([SALE_DETAIL_DELETE, ADD_STOCK_DETAIL_PRODUCT, ORDER_COST]);
  }

  /** The quantity text of a goods line. */
  judgeUnit(line: OrderProductDetail | null | undefined): string {
    if (!line) return '-';
    if (line.unitType === 0) return `${DecimalUtil.formatDecimalNumber(line.number)} ${line.unitName ?? ''}`;
    return `${DecimalUtil.formatDecimalNumber(line.masterNumber)} ${line.masterUnitName ?? ''} | ${plainDecimal(line.slaveNumber)} ${line.slaveUnitName ?? ''}`;
  }

  /** The bound cost orders' total: "0" without any, else "￥" and the amount. */
  totalCostAmount(): string {
    const list = this.order?.externalOrderBaseDTOList;
    if (!list || list.length === 0) return '0';
    const sum = list.reduce((s, e) => s.plus(e.totalAmount ?? 0), new Decimal(0));
    return DecimalUtil.formatAmount(sum);
  }

  /** "本单赊账": negative kinds (returns, refunds) with "￥-". */
  creditText(): string {
    const o = this.order;
    const t = o?.orderType;
    return t === 2 || t === 3 || t === 10 ? DecimalUtil.formatNegativeAmount(o?.creditAmount) : DecimalUtil.formatAmount(o?.creditAmount);
  }

  /** The credit row is left out when the credit is zero. */
  get showCredit(): boolean {
    const c = this.order?.creditAmount;
    return !(c && c.isZero());
  }

  toCostDetail(): void {
    void Nav.push('/page/daily/account/cost/detail', { externalOrderBase: this.order?.externalOrderBaseDTOList });
  }

  /** "强制作废": asks, then voids; the page closes with OK when the void succeeded. */
  async toDeleteOrder(): Promise<void> {
    if (this.busy('void')) return;
    const yes = await Warning.show({ content: '确认作废此单吗？', confirmText: '确定', cancelText: '取消', dismissible: false });
    if (!yes || this.isClosed) return;
    await this.exclusive('void', async () => {
      const res = await Http.network(Method.put, AddStockDetailPaths.invalid, { queryParameters: { orderId: this.state.id ?? null } });
      if (res.c !== 200) {
        Toast.show(res);
        return;
      }
      Toast.show('作废成功');
      this.closeOwn(ProcessStatus.OK);
    });
  }
}
