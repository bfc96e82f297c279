import type Decimal from 'decimal.js';
import { $SalesProductStatisticsDTOFromJson, $SalesProductStatisticsDTOToJson } from '@/generated/json/sales_product_statistics_dto.g';

/** The sales of one product for a day or a date range. */
export class SalesProductStatisticsDTO {
  static readonly className = 'SalesProductStatisticsDTO';

  ledgerId?: number;
  productId?: number;
  productName?: string;
  productStandard?: string;
  productPlace?: string;
  /** 0 single unit, 1 weight unit with pieces, 2 piece unit with conversion */
  unitType?: number;
  unitGroupId?: number;
  unitId?: number;
  unitName?: string;
  masterUnitId?: number;
  masterUnitName?: string;
  slaveUnitId?: number;
  slaveUnitName?: string;
  number?: Decimal;
  masterNumber?: Decimal;
  slaveNumber?: Decimal;
  /** sales amount before the write-off */
  totalAmount?: Decimal;
  creditAmount?: Decimal;
  /** write-off granted on the sales */
  discountAmount?: Decimal;
  repaymentAmount?: Decimal;
  repaymentDiscountAmount?: Decimal;

  static fromJson(json: Record<string, unknown>): SalesProductStatisticsDTO {
    return $SalesProductStatisticsDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $SalesProductStatisticsDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
