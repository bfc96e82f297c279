/*
 * Converts ProductStockAdjustRequest between an entity and a plain JSON object, with one table
 * deciding key names and value kinds for both directions.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { ProductStockAdjustRequest } from '@/entity/product/product_stock_adjust_request';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The three stock amounts are decimals because a quantity may have a fraction, while ids and
 * unitType are ints. A key added to the entity needs a line here, or neither direction carries it.
 */
export const ProductStockAdjustRequestFields = fields<ProductStockAdjustRequest>()({
  ledgerId: F.int,
  productId: F.int,
  productName: F.text,
  unitType: F.int,
  stock: F.decimal,
  unitName: F.text,
  masterStock: F.decimal,
  masterUnitName: F.text,
  slaveStock: F.decimal,
  slaveUnitName: F.text,
});

export function $ProductStockAdjustRequestFromJson(json: Record<string, unknown>): ProductStockAdjustRequest {
  return readFields(new ProductStockAdjustRequest(), json, ProductStockAdjustRequestFields);
}

export function $ProductStockAdjustRequestToJson(entity: ProductStockAdjustRequest): Record<string, unknown> {
  return writeFields(entity, ProductStockAdjustRequestFields);
}
