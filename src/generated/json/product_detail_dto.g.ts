/*
 * Converts a product's details between nested JSON and a ProductDetailDTO, with one field table
 * serving both directions.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { ProductDetailDTO } from '@/entity/product/product_detail_dto';
import { UnitDetailDTO } from '@/entity/unit/unit_detail_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * Type, category and supplier each have an integer entry and a separate text entry; the text is
 * not looked up from the integer here, so both must be kept in step by whoever fills the record.
 */
export const ProductDetailDTOFields = fields<ProductDetailDTO>()({
  id: F.int,
  ledgerId: F.int,
  productType: F.int,
  productTypeDesc: F.text,
  productName: F.text,
  productStandard: F.text,
  productPlace: F.text,
  productClassify: F.int,
  productClassifyName: F.text,
  unitDetailDTO: F.record(() => UnitDetailDTO),
  invalid: F.int,
  remark: F.text,
  supplier: F.int,
  supplierName: F.text,
  salesChannel: F.int,
  creator: F.int,
});

export function $ProductDetailDTOFromJson(json: Record<string, unknown>): ProductDetailDTO {
  return readFields(new ProductDetailDTO(), json, ProductDetailDTOFields);
}

export function $ProductDetailDTOToJson(entity: ProductDetailDTO): Record<string, unknown> {
  return writeFields(entity, ProductDetailDTOFields);
}
