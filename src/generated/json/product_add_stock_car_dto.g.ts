/*
 * Converts an add-stock line between a JSON object and a ProductAddStockCarDTO, with one field
 * table for both directions.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { ProductAddStockCarDTO } from '@/entity/product/product_add_stock_car_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The conversion value travels beside the plain, master and slave numbers but is not applied to
 * them here. selectMasterUnit is a boolean, while the OrderProductDetail table declares the same
 * key as an integer.
 */
export const ProductAddStockCarDTOFields = fields<ProductAddStockCarDTO>()({
  productId: F.int,
  productName: F.text,
  productStandard: F.text,
  productPlace: F.text,
  unitType: F.int,
  unitGroupId: F.int,
  unitId: F.int,
  unitName: F.text,
  selectMasterUnit: F.bool,
  masterUnitId: F.int,
  masterUnitName: F.text,
  slaveUnitId: F.int,
  slaveUnitName: F.text,
  number: F.decimal,
  masterNumber: F.decimal,
  slaveNumber: F.decimal,
  conversion: F.decimal,
});

export function $ProductAddStockCarDTOFromJson(json: Record<string, unknown>): ProductAddStockCarDTO {
  return readFields(new ProductAddStockCarDTO(), json, ProductAddStockCarDTOFields);
}

export function $ProductAddStockCarDTOToJson(entity: ProductAddStockCarDTO): Record<string, unknown> {
  return writeFields(entity, ProductAddStockCarDTOFields);
}
