import type { CostIncomeLabelTypeDTO, OrderDTO, OrderProductDetail, PaymentMethodDTO } from '@/entity';
import type { CostOrderType } from '@/enum';
import { TextEditingController } from '@/widget/text_editing_controller';

export interface CostBillMessages {
  name?: string;
  amount?: string;
}

/** The cost and income bill's state (in memory only; leaving the page drops it). */
export class CostBillState {
  costIncomeNameController = new TextEditingController();
  costIncomeLabelType: CostIncomeLabelTypeDTO | null = null;
  paymentMethod: PaymentMethodDTO | null = null;
  billDate: Date = new Date();
  boundBill: OrderDTO | null = null;
  /** the goods of the bound bill, in the order they were ticked */
  boundProducts: Set<OrderProductDetail> | null = null;
  costOrderType: CostOrderType | null = null;
  /** 1 "销售地支付", 0 "产地支付"; null counts as 1 */
  paymentPlace: number | null = null;
  totalAmountController = new TextEditingController();
  remarkController = new TextEditingController();
  /** the form's messages under the name and amount fields, shown after "保存" */
  messages: CostBillMessages = {};
}
