import type Decimal from 'decimal.js';
import { $IncomeRepaymentTotalDTOFromJson, $IncomeRepaymentTotalDTOToJson } from '@/generated/json/income_repayment_total_dto.g';

/** Three totals (registered; no request returns it). */
export class IncomeRepaymentTotalDTO {
  static readonly className = 'IncomeRepaymentTotalDTO';

  totalIncomeAmount?: Decimal;
  totalCreditAmount?: Decimal;
  totalRepaymentAmount?: Decimal;

  static fromJson(json: Record<string, unknown>): IncomeRepaymentTotalDTO {
    return $IncomeRepaymentTotalDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $IncomeRepaymentTotalDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
