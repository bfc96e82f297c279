/*
 * Converts products between nested JSON and ProductDTO instances, using one field table for both
 * directions.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { ProductDTO } from '@/entity/product/product_dto';
import { UnitDetailDTO } from '@/entity/unit/unit_detail_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * Compared with ProductDetailDTO, this table adds productStatus and used but has no remark,
 * creator or category name. Unit data is one nested UnitDetailDTO record.
 */
export const ProductDTOFields = fields<ProductDTO>()({
  id: F.int,
  ledgerId: F.int,
  productName: F.text,
  productStandard: F.text,
  productPlace: F.text,
  productClassify: F.int,
  unitDetailDTO: F.record(() => UnitDetailDTO),
  supplier: F.int,
  supplierName: F.text,
  salesChannel: F.int,
  productStatus: F.int,
  invalid: F.int,
  used: F.int,
});

export function $ProductDTOFromJson(json: Record<string, unknown>): ProductDTO {
  return readFields(new ProductDTO(), json, ProductDTOFields);
}

export function $ProductDTOToJson(entity: ProductDTO): Record<string, unknown> {
  return writeFields(entity, ProductDTOFields);
}
