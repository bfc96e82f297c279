import type Decimal from 'decimal.js';
import { $OrderPaymentRequestFromJson, $OrderPaymentRequestToJson } from '@/generated/json/order_payment_request.g';

/** One payment line that the client sends. */
export class OrderPaymentRequest {
  static readonly className = 'OrderPaymentRequest';

  /** the id of the chosen PaymentMethodDTO */
  paymentMethodId?: number;
  paymentAmount?: Decimal;
  /** 0 the sheet's first row, 1 its second row (and a remittance's single line) */
  ordinal?: number;

  static fromJson(json: Record<string, unknown>): OrderPaymentRequest {
    return $OrderPaymentRequestFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $OrderPaymentRequestToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
