/**
 * "费用详情" / "收入详情": one saved cost or income bill, the bound purchase bill, sharing the
 * page as a picture and the void "强制作废".
 */
import { CostIncomeDetailDTO, type OrderPaymentDTO } from '@/entity';
import { OrderType, ProcessStatus } from '@/enum';
import { Http, JsonTypes, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { CostDetailState } from './cost_detail_state';

export const COST_DETAIL = 'cost_detail';
export const COST_DETAIL_TITLE = 'cost_detail_title';
export const COST_BILL_BTN = 'cost_bill_btn';

export const CostDetailPaths = { detail: '/api/erp/v2/external/order/detail', invalid: '/api/erp/v2/external/order/invalid' };

export class CostDetailController extends Controller<CostDetailState> {
  state: CostDetailState;

  constructor(state = new CostDetailState()) {
    super();
    this.state = state;
  }

  initState(args: RouteArgs = Nav.arguments): Promise<void> {
    if (typeof args?.['id'] === 'number') this.state.id = args['id'];
    if (typeof args?.['orderType'] === 'number') this.state.orderType = args['orderType'];
    return this._queryData();
  }

  /** 0 cost, anything else income: the route's kind, else the loaded bill's. */
  get kind(): number | undefined {
    return this.state.orderType ?? this.state.detail?.orderType;
  }

  get isCost(): boolean {
    return this.kind === 0;
  }

  get title(): string {
    return this.isCost ? '费用详情' : '收入详情';
  }

  get amountLabel(): string {
    return this.isCost ? '实付金额' : '实收金额';
  }

  get voided(): boolean {
    return this.state.detail?.invalid === 1;
  }

  /** The menu shows for a loaded, valid bill. */
  get canVoid(): boolean {
    return this.state.detail !== undefined && this.state.detail.invalid === 0;
  }

  async _queryData(): Promise<void> {
    const res = await Http.network(Method.get, CostDetailPaths.detail, { queryParameters: { id: this.state.id }, type: JsonTypes.record(CostIncomeDetailDTO) });
    if (this.isClosed) return;
    if (res.c !== 200) {
      Toast.show(res);
      return;
    }
    this.state.detail = res.d ?? undefined;
    this.update([COST_DETAIL, COST_DETAIL_TITLE]);
  }

  /** Method names, each followed by two blanks; "0" without payments. */
  orderPayment(list: OrderPaymentDTO[] | null | undefined): string {
    if (!list || list.length === 0) return '0';
    return list.map((p) => `${p.paymentMethodName ?? ''}  `).join('');
  }

  async toSaleDetail(): Promise<void> {
    const d = this.state.detail;
    if (!d || !d.salesOrderNo) {
      Toast.show('未绑定采购单');
      return;
    }
    await Nav.push('/page/sale/detail', { id: d.salesOrderId, orderType: OrderType.PURCHASE });
    if (!this.isClosed) void this._queryData();
  }

  /** "作废": asks, then voids; while the void is on its way further presses send nothing. */
  async toDeleteOrder(): Promise<void> {
    if (this.busy('void')) return;
    const yes = await Warning.show({ content: '确认作废此单吗？', cancelText: '取消', confirmText: '确定', dismissible: false });
    if (!yes || this.isClosed) return;
    await this.exclusive('void', async () => {
      const res = await Http.network(Method.put, CostDetailPaths.invalid, { queryParameters: { id: this.state.id } });
      if (res.c === 200) {
        Toast.show('作废成功');
        if (this.isClosed) return;
        this.closeOwn(ProcessStatus.OK);
      } else {
        Toast.show(res);
      }
    });
  }
}
