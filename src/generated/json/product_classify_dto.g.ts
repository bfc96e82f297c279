/*
 * Converts product categories between JSON objects and ProductClassifyDTO instances through one
 * shared field table.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { ProductClassifyDTO } from '@/entity/product/product_classify_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * productClassify is text in this record, whereas the ProductDTO table uses the same key for an
 * integer.
 */
export const ProductClassifyDTOFields = fields<ProductClassifyDTO>()({
  id: F.int,
  remark: F.text,
  productClassify: F.text,
});

export function $ProductClassifyDTOFromJson(json: Record<string, unknown>): ProductClassifyDTO {
  return readFields(new ProductClassifyDTO(), json, ProductClassifyDTOFields);
}

export function $ProductClassifyDTOToJson(entity: ProductClassifyDTO): Record<string, unknown> {
  return writeFields(entity, ProductClassifyDTOFields);
}
