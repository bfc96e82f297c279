import type Decimal from 'decimal.js';
import { $SalesRepaymentStatisticsDTOFromJson, $SalesRepaymentStatisticsDTOToJson } from '@/generated/json/sales_repayment_statistics_dto.g';

/** The day's repayments of one counterparty. */
export class SalesRepaymentStatisticsDTO {
  static readonly className = 'SalesRepaymentStatisticsDTO';

  ledgerId?: number;
  customId?: number;
  customName?: string;
  /** CustomType wire value */
  customType?: number;
  /** repaid amount including the write-off */
  totalAmount?: Decimal;
  discountAmount?: Decimal;

  static fromJson(json: Record<string, unknown>): SalesRepaymentStatisticsDTO {
    return $SalesRepaymentStatisticsDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $SalesRepaymentStatisticsDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
