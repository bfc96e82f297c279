import type Decimal from 'decimal.js';
import { $SalesCreditStatisticsDTOFromJson, $SalesCreditStatisticsDTOToJson } from '@/generated/json/sales_credit_statistics_dto.g';

/** One credit amount of the day, by counterparty and order. */
export class SalesCreditStatisticsDTO {
  static readonly className = 'SalesCreditStatisticsDTO';

  ledgerId?: number;
  customId?: number;
  customName?: string;
  /** CustomType wire value */
  customType?: number;
  /** OrderType wire value of the order that made the credit (5: a debt entered by hand) */
  creditType?: number;
  orderId?: number;
  creditAmount?: Decimal;

  static fromJson(json: Record<string, unknown>): SalesCreditStatisticsDTO {
    return $SalesCreditStatisticsDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $SalesCreditStatisticsDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
