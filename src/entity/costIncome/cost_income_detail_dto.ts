import type Decimal from 'decimal.js';
import type { OrderPaymentDTO } from '@/entity/order/order_payment_dto';
import { $CostIncomeDetailDTOFromJson, $CostIncomeDetailDTOToJson } from '@/generated/json/cost_income_detail_dto.g';

/** One cost or income bill in full. */
export class CostIncomeDetailDTO {
  static readonly className = 'CostIncomeDetailDTO';

  id?: number;
  ledgerId?: number;
  /** CostOrderType wire value: 0 cost, 1 income */
  orderType?: number;
  /** where the money was paid or received: 1 place of sale, 0 place of origin */
  discount?: number;
  /** the category's id */
  labelId?: number;
  /** the category's name */
  labelName?: string;
  costIncomeName?: string;
  totalAmount?: Decimal;
  /** the bound purchase bill; empty when none */
  salesOrderId?: number;
  /** number of the bound purchase bill */
  salesOrderNo?: string;
  /** ids of the bound goods */
  productIdList?: number[];
  /** names of the bound goods */
  productNameList?: string[];
  paymentDTOList?: OrderPaymentDTO[];
  remark?: string;
  orderDate?: Date;
  /** 1 voided, 0 valid */
  invalid?: number;
  creator?: number;
  creatorName?: string;
  gmtCreate?: Date;

  static fromJson(json: Record<string, unknown>): CostIncomeDetailDTO {
    return $CostIncomeDetailDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $CostIncomeDetailDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
