/*
 * Carries one stock-in line as optional fields with no nested record, and leaves both directions
 * of the JSON conversion to a generated reader and writer.
 */
import type Decimal from 'decimal.js';
import { $ProductAddStockCarDTOFromJson, $ProductAddStockCarDTOToJson } from '@/generated/json/product_add_stock_car_dto.g';

/** A flat stock-in line (registered, used by no page). */
export class ProductAddStockCarDTO {
  static readonly className = 'ProductAddStockCarDTO';

  productId?: number;
  productName?: string;
  productStandard?: string;
  productPlace?: string;
  unitType?: number;
  unitGroupId?: number;
  unitId?: number;
  unitName?: string;
  /**
   * A boolean here, while OrderProductDetail holds the field of the same name as an integer, so a
   * value can't be copied between the two without converting it.
   */
  selectMasterUnit?: boolean;
  masterUnitId?: number;
  masterUnitName?: string;
  slaveUnitId?: number;
  slaveUnitName?: string;
  number?: Decimal;
  masterNumber?: Decimal;
  slaveNumber?: Decimal;
  conversion?: Decimal;

  static fromJson(json: Record<string, unknown>): ProductAddStockCarDTO {
    return $ProductAddStockCarDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $ProductAddStockCarDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
