import type Decimal from 'decimal.js';
import { $OrderPaymentDTOFromJson, $OrderPaymentDTOToJson } from '@/generated/json/order_payment_dto.g';

/** One payment of a saved bill, cost or income bill, or repayment. */
export class OrderPaymentDTO {
  static readonly className = 'OrderPaymentDTO';

  paymentMethodId?: number;
  paymentMethodName?: string;
  paymentMethodIcon?: string;
  paymentAmount?: Decimal;
  /** 0 the first payment, 1 the second */
  ordinal?: number;

  static fromJson(json: Record<string, unknown>): OrderPaymentDTO {
    return $OrderPaymentDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $OrderPaymentDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
