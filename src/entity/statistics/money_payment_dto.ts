import type Decimal from 'decimal.js';
import { $MoneyPaymentDTOFromJson, $MoneyPaymentDTOToJson } from '@/generated/json/money_payment_dto.g';

/** The takings of one payment method on one day. */
export class MoneyPaymentDTO {
  static readonly className = 'MoneyPaymentDTO';

  paymentMethodId?: number;
  paymentMethodName?: string;
  /** "payment_common" when empty */
  paymentMethodIcon?: string;
  salesAmount?: Decimal;
  incomeAmount?: Decimal;
  costAmount?: Decimal;
  repaymentAmount?: Decimal;

  static fromJson(json: Record<string, unknown>): MoneyPaymentDTO {
    return $MoneyPaymentDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $MoneyPaymentDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
