import type Decimal from 'decimal.js';
import { $OrderDTOFromJson, $OrderDTOToJson } from '@/generated/json/order_dto.g';

/** A bill as the record lists show it. */
export class OrderDTO {
  static readonly className = 'OrderDTO';

  id?: number;
  ledgerId?: number;
  orderNo?: string;
  batchNo?: string;
  productNameList?: string[];
  customId?: number;
  customName?: string;
  /** the bill's total before the write-off */
  totalAmount?: Decimal;
  creditAmount?: Decimal;
  /** the small-change write-off ("抹零") */
  discountAmount?: Decimal;
  repaymentDiscountAmount?: Decimal;
  orderDate?: Date;
  /** OrderStateType wire value */
  orderStatus?: number;
  /** OrderType wire value */
  orderType?: number;
  /** 1 voided, 0 valid */
  invalid?: number;
  creator?: number;
  creatorName?: string;
  gmtCreate?: Date;

  static fromJson(json: Record<string, unknown>): OrderDTO {
    return $OrderDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $OrderDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
