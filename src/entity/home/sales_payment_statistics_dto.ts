import type Decimal from 'decimal.js';
import { $SalesPaymentStatisticsDTOFromJson, $SalesPaymentStatisticsDTOToJson } from '@/generated/json/sales_payment_statistics_dto.g';

/** The day's takings through one payment method. */
export class SalesPaymentStatisticsDTO {
  static readonly className = 'SalesPaymentStatisticsDTO';

  paymentMethodId?: number;
  paymentMethodName?: string;
  /** icon image name; pages draw "payment_common" when empty */
  paymentMethodIcon?: string;
  paymentAmount?: Decimal;

  static fromJson(json: Record<string, unknown>): SalesPaymentStatisticsDTO {
    return $SalesPaymentStatisticsDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $SalesPaymentStatisticsDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
