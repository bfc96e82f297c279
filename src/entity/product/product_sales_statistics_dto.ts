/*
 * Holds one product's sales, purchase and added-stock quantities beside its money amounts; nothing
 * is computed here. Generated functions do the JSON conversion, and JSON.stringify reaches the
 * same writer because toJSON calls toJson.
 */
import type Decimal from 'decimal.js';
import { $ProductSalesStatisticsDTOFromJson, $ProductSalesStatisticsDTOToJson } from '@/generated/json/product_sales_statistics_dto.g';

/** One product's figures over a period. */
export class ProductSalesStatisticsDTO {
  static readonly className = 'ProductSalesStatisticsDTO';

  id?: number;
  ledgerId?: number;
  unitType?: number;
  unitId?: number;
  unitName?: string;
  masterUnitId?: number;
  masterUnitName?: string;
  slaveUnitId?: number;
  slaveUnitName?: string;
  /**
   * Quantities come in threes, plain, master and slave, in line with the three unit id and name
   * pairs above; this class converts none into another.
   */
  salesNumber?: Decimal;
  salesMasterNumber?: Decimal;
  salesSlaveNumber?: Decimal;
  purchaseNumber?: Decimal;
  purchaseMasterNumber?: Decimal;
  purchaseSlaveNumber?: Decimal;
  addStoreNumber?: Decimal;
  addStoreMasterNumber?: Decimal;
  addStoreSlaveNumber?: Decimal;
  /**
   * Decimal keeps decimal fractions of money exact where a number would round them; an amount may
   * be undefined, so test it before calling a Decimal method.
   */
  salesTotalAmount?: Decimal;
  salesDiscountAmount?: Decimal;
  salesRepaymentDiscountAmount?: Decimal;
  salesCreditAmount?: Decimal;
  purchaseTotalAmount?: Decimal;
  purchaseDiscountAmount?: Decimal;
  purchaseRepaymentDiscountAmount?: Decimal;
  purchaseCreditAmount?: Decimal;
  costTotalAmount?: Decimal;

  static fromJson(json: Record<string, unknown>): ProductSalesStatisticsDTO {
    return $ProductSalesStatisticsDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $ProductSalesStatisticsDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
