/*
 * Maps ProductShoppingCarDTO to and from plain JSON objects. One field table drives both the
 * reader, which fills a new instance, and the writer, so the two directions share the same keys
 * and kinds.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { ProductShoppingCarDTO } from '@/entity/product/product_shopping_car_dto';
import { UnitDetailDTO } from '@/entity/unit/unit_detail_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The arrow puts off reading the UnitDetailDTO binding until it is called, which matters if the
 * entity modules import each other in a cycle.
 */
export const ProductShoppingCarDTOFields = fields<ProductShoppingCarDTO>()({
  productId: F.int,
  productName: F.text,
  productStandard: F.text,
  productPlace: F.text,
  unitDetailDTO: F.record(() => UnitDetailDTO),
});

export function $ProductShoppingCarDTOFromJson(json: Record<string, unknown>): ProductShoppingCarDTO {
  return readFields(new ProductShoppingCarDTO(), json, ProductShoppingCarDTOFields);
}

export function $ProductShoppingCarDTOToJson(entity: ProductShoppingCarDTO): Record<string, unknown> {
  return writeFields(entity, ProductShoppingCarDTOFields);
}
