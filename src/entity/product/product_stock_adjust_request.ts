import type Decimal from 'decimal.js';
import { $ProductStockAdjustRequestFromJson, $ProductStockAdjustRequestToJson } from '@/generated/json/product_stock_adjust_request.g';

/** One counted product of a stock count (the stock after the count). */
export class ProductStockAdjustRequest {
  static readonly className = 'ProductStockAdjustRequest';

  /** never set by the client */
  ledgerId?: number;
  productId?: number;
  productName?: string;
  unitType?: number;
  stock?: Decimal;
  unitName?: string;
  masterStock?: Decimal;
  masterUnitName?: string;
  slaveStock?: Decimal;
  slaveUnitName?: string;

  static fromJson(json: Record<string, unknown>): ProductStockAdjustRequest {
    return $ProductStockAdjustRequestFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $ProductStockAdjustRequestToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
