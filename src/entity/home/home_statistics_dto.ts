/*
 * Holds five optional decimal totals and converts them from and to plain JSON records through a
 * pair of generated functions.
 */
import type Decimal from 'decimal.js';
import { $HomeStatisticsDTOFromJson, $HomeStatisticsDTOToJson } from '@/generated/json/home_statistics_dto.g';

/** The home header's totals. */
export class HomeStatisticsDTO {
  static readonly className = 'HomeStatisticsDTO';

  /**
   * Unset totals are undefined, not zero, so check before calling Decimal methods.
   */
  totalSalesAmount?: Decimal;
  totalCostAmount?: Decimal;
  totalIncomeAmount?: Decimal;
  totalCreditAmount?: Decimal;
  totalRepaymentAmount?: Decimal;

  static fromJson(json: Record<string, unknown>): HomeStatisticsDTO {
    return $HomeStatisticsDTOFromJson(json);
  }

  /**
   * `toJSON` delegates here, so changing this record also changes `JSON.stringify` output.
   */
  toJson(): Record<string, unknown> {
    return $HomeStatisticsDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
