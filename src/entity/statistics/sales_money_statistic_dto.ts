import type Decimal from 'decimal.js';
import type { MoneyPaymentDTO } from '@/entity/statistics/money_payment_dto';
import { $SalesMoneyStatisticDTOFromJson, $SalesMoneyStatisticDTOToJson } from '@/generated/json/sales_money_statistic_dto.g';

/** The takings of one day, per payment method. */
export class SalesMoneyStatisticDTO {
  static readonly className = 'SalesMoneyStatisticDTO';

  totalSalesMoney?: Decimal;
  paymentList?: MoneyPaymentDTO[];

  static fromJson(json: Record<string, unknown>): SalesMoneyStatisticDTO {
    return $SalesMoneyStatisticDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $SalesMoneyStatisticDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
