/*
 * Converts the data for creating a product between a JSON object and a ProductCreateDTO, using one
 * field table for both directions.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { ProductCreateDTO } from '@/entity/product/product_create_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The units are flat values: a multiUnit flag with integer unitGroup and unit entries, unlike the
 * nested UnitDetailDTO in the ProductDTO table.
 */
export const ProductCreateDTOFields = fields<ProductCreateDTO>()({
  ledgerId: F.int,
  productType: F.int,
  productName: F.text,
  productStandard: F.text,
  productPlace: F.text,
  multiUnit: F.bool,
  unitGroup: F.int,
  unit: F.int,
  price: F.int,
  unitName: F.text,
  remark: F.text,
  supplier: F.int,
  productSource: F.int,
});

export function $ProductCreateDTOFromJson(json: Record<string, unknown>): ProductCreateDTO {
  return readFields(new ProductCreateDTO(), json, ProductCreateDTOFields);
}

export function $ProductCreateDTOToJson(entity: ProductCreateDTO): Record<string, unknown> {
  return writeFields(entity, ProductCreateDTOFields);
}
