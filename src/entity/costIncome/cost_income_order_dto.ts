import type Decimal from 'decimal.js';
import { $CostIncomeOrderDTOFromJson, $CostIncomeOrderDTOToJson } from '@/generated/json/cost_income_order_dto.g';

/** A cost or income bill as the cost records list it. */
export class CostIncomeOrderDTO {
  static readonly className = 'CostIncomeOrderDTO';

  id?: number;
  ledgerId?: number;
  /** CostOrderType wire value: 0 cost, 1 income */
  orderType?: number;
  /** where the money was paid or received: 1 place of sale, 0 place of origin */
  discount?: number;
  labelId?: number;
  labelName?: string;
  costIncomeName?: string;
  totalAmount?: Decimal;
  productIdList?: number[];
  productNameList?: string[];
  creator?: number;
  creatorName?: string;
  /** 1 voided, 0 valid */
  invalid?: number;
  orderDate?: Date;
  gmtCreate?: Date;

  static fromJson(json: Record<string, unknown>): CostIncomeOrderDTO {
    return $CostIncomeOrderDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $CostIncomeOrderDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
