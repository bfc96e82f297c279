/**
 * The cost and income bill "费用开单" / "收入开单": category, name, amount, payment method,
 * where it was paid, an optional bound purchase bill with some of its goods, the date (owner
 * only) and a remark; "保存" posts it as an external order.
 */
import { CostIncomeLabelTypeDTO, OrderDTO, OrderDetailDTO, PaymentMethodDTO, type OrderProductDetail } from '@/entity';
import { CostOrderType, IsSelectType } from '@/enum';
import { Http, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { DateUtil } from '@/util/date_util';
import { BindingProductDialog } from '@/widget/dialog_widget/binding_product_dialog/binding_product_dialog';
import type { ProductsChosen } from '@/widget/dialog_widget/binding_product_dialog/binding_product_controller';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { CostBillState, type CostBillMessages } from './cost_bill_state';
import { checkAmount } from '@/util/amount_rule';

export const COST_TYPE = 'costType';
export const PAYMENT_WAY = 'paymentWay';
export const BINDING_PURCHASE_BILL = 'bindingPurchaseBill';
export const BILL_DATE = 'bill_date';
export const PAYMENT_POSITION = 'cost_bill_select_product_position';
export const COST_FORM = 'cost_form';

/** Payment place: at the place of sale (deducted from each day's takings) or of origin. */
export const PLACE_OF_SALE = 1;
export const PLACE_OF_ORIGIN = 0;
export const paymentPlaces = [
  { label: '销售地支付', value: PLACE_OF_SALE },
  { label: '产地支付', value: PLACE_OF_ORIGIN },
];

export function validateCostName(text: string): string | undefined {
  return text === '' ? '名称不能为空' : undefined;
}

/** The amount checks in order; the first that fails gives the message. */
export function validateCostAmount(text: string): string | undefined {
  return checkAmount(text, { empty: '金额不能为空', malformed: '请正确输入费用收入金额！', notPositive: '费用收入金额不能小于等于0', leadingZero: '费用收入金额的首个数字不能为零' });
}

export class CostBillController extends Controller<CostBillState> {
  /** Opens the goods-binding sheet (a seam for tests). */
  openProductSheet: (lines: OrderProductDetail[], chosen: ProductsChosen) => unknown = (lines, chosen) => BindingProductDialog.show(lines, chosen);

  constructor(public state: CostBillState = new CostBillState()) {
    super();
  }

  get isIncomeWording(): boolean {
    return this.state.costOrderType !== CostOrderType.COST;
  }

  get title(): string {
    return this.isIncomeWording ? '收入开单' : '费用开单';
  }

  /** Takes the page's kind from the route arguments (a missing one leaves it as it is). */
  readArguments(args: RouteArgs = Nav.arguments): void {
    const t = args?.costOrderType;
    if (t instanceof CostOrderType) this.state.costOrderType = t;
  }

  /** Runs at every whole build: re-reads the argument; loads nothing. */
  initState(args: RouteArgs = Nav.arguments): void {
    this.readArguments(args);
    this.update();
  }

  async toSelectCostType(): Promise<void> {
    const r = await Nav.push<CostIncomeLabelTypeDTO>('/page/cost/type', { costOrderType: this.state.costOrderType });
    this.takeCostType(r);
  }

  /** Stores the category page's answer (nothing clears the category); an empty name takes its name. */
  takeCostType(r: CostIncomeLabelTypeDTO | undefined | null): void {
    const s = this.state;
    s.costIncomeLabelType = r instanceof CostIncomeLabelTypeDTO ? r : null;
    if (s.costIncomeNameController.text === '') s.costIncomeNameController.text = s.costIncomeLabelType?.labelName ?? '';
    this.update([COST_TYPE]);
  }

  /** A tap into the empty name field fills it with the chosen category's name. */
  onNameTap(): void {
    const s = this.state;
    if (s.costIncomeNameController.text === '') {
      s.costIncomeNameController.text = s.costIncomeLabelType?.labelName ?? '';
      this.update([COST_TYPE]);
    }
  }

  async toCheckPayWay(): Promise<void> {
    const r = await Nav.push<PaymentMethodDTO>('/page/payment/manage', { isSelect: IsSelectType.TRUE });
    this.state.paymentMethod = r instanceof PaymentMethodDTO ? r : null;
    this.update([PAYMENT_WAY]);
  }

  async toBindingPurchaseBill(): Promise<void> {
    this.state.boundProducts = null;
    const r = await Nav.push<OrderDTO>('/page/binding/sale/bill');
    this.state.boundBill = r instanceof OrderDTO ? r : null;
    this.update([BINDING_PURCHASE_BILL]);
  }

  async bindingProduct(): Promise<void> {
    const bill = this.state.boundBill;
    if (!bill) {
      Toast.show('请先选择采购单后再尝试');
      return;
    }
    const res = await Http.network(Method.get, '/api/erp/v2/sales/order/detail', { queryParameters: { id: bill.id }, type: OrderDetailDTO });
    if (res.c !== 200) {
      Toast.show(res);
      return;
    }
    const lines = res.d?.orderProductDetailList;
    if (!lines || lines.length === 0) {
      Toast.show('请先选择采购单后再尝试');
      return;
    }
    this.openProductSheet(lines, (chosen) => {
      this.state.boundProducts = chosen;
      this.update([BINDING_PURCHASE_BILL]);
      return true;
    });
  }

  getBindingProductNames(): string {
    const p = this.state.boundProducts;
    if (!p || p.size === 0) return '请选择';
    return [...p].map((l) => l.productName).join(',');
  }

  setPaymentPlace(v: number): void {
    this.state.paymentPlace = v;
    this.update([PAYMENT_POSITION]);
  }

  pickDate(d: Date | null | undefined): void {
    if (!d) return;
    this.state.billDate = d;
    this.update([BILL_DATE]);
  }

  /** Validates the name and amount fields and shows their messages; true when both pass. */
  validate(): boolean {
    const s = this.state;
    const m: CostBillMessages = { name: validateCostName(s.costIncomeNameController.text), amount: validateCostAmount(s.totalAmountController.text) };
    s.messages = m;
    this.update([COST_FORM]);
    return !m.name && !m.amount;
  }

  /** The save's body, keys in order. */
  requestBody(): Record<string, unknown> {
    const s = this.state;
    const amount = s.totalAmountController.text;
    return {
      orderType: s.costOrderType ? s.costOrderType.wire : null,
      labelId: s.costIncomeLabelType?.id ?? null,
      costIncomeName: s.costIncomeNameController.text,
      totalAmount: amount,
      discount: s.paymentPlace ?? PLACE_OF_SALE,
      orderPaymentRequest: [{ paymentMethodId: s.paymentMethod?.id, paymentAmount: amount, ordinal: 0 }],
      orderDate: DateUtil.formatDefaultDate(s.billDate),
      salesOrderId: s.boundBill?.id ?? null,
      salesOrderNo: s.boundBill ? (s.boundBill.orderNo ?? null) : null,
      productIdList: s.boundProducts && s.boundProducts.size > 0 ? [...s.boundProducts].map((l) => l.productId) : null,
      remark: s.remarkController.text,
    };
  }

  /** "保存": the form, then the payment method and the goods of a bound bill; then the save. */
  async addCost(): Promise<void> {
    if (this.busy('save')) return;
    if (!this.validate()) return;
    const s = this.state;
    if (!s.paymentMethod) {
      Toast.show('请选择支付方式');
      return;
    }
    if (s.boundBill && (!s.boundProducts || s.boundProducts.size === 0)) {
      Toast.show('请选择绑定货物');
      return;
    }
    await this.exclusive('save', async () => {
      Loading.showDuration();
      const res = await Http.network(Method.post, '/api/erp/v2/external/order/save', { data: this.requestBody() });
      Loading.dismiss();
      if (res.c === 200) {
        Toast.show('费用开单成功');
        this.closeOwn();
      } else {
        Toast.show(res);
      }
    });
  }

  /** True when nothing counts as entered (the name, the payment place and the date do not count). */
  get isUntouched(): boolean {
    const s = this.state;
    return !s.costIncomeLabelType && !s.paymentMethod && !s.boundProducts && !s.boundBill && s.totalAmountController.text === '' && s.remarkController.text === '';
  }

  /** The back key, the title bar's arrow and "取消 ": closes at once, or asks first. */
  costBillGetBack(): void {
    if (this.isUntouched) {
      Nav.back();
      return;
    }
    void Warning.show({ title: '是否确认退出', content: '退出后将无法恢复', confirmText: '确定', dismissible: true }).then((yes) => {
      if (yes) Nav.back();
    });
  }
}
