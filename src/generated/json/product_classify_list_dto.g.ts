/*
 * Converts a combined set of categories and products between JSON and a ProductClassifyListDTO,
 * using one field table both ways.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { ProductClassifyDTO } from '@/entity/product/product_classify_dto';
import { ProductClassifyListDTO } from '@/entity/product/product_classify_list_dto';
import { ProductDTO } from '@/entity/product/product_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The two lists are siblings: products are not nested under their categories. ProductDTO carries
 * an integer productClassify, and nothing here matches it to a category.
 */
export const ProductClassifyListDTOFields = fields<ProductClassifyListDTO>()({
  productClassifyList: F.listOf(() => ProductClassifyDTO),
  productList: F.listOf(() => ProductDTO),
});

export function $ProductClassifyListDTOFromJson(json: Record<string, unknown>): ProductClassifyListDTO {
  return readFields(new ProductClassifyListDTO(), json, ProductClassifyListDTOFields);
}

export function $ProductClassifyListDTOToJson(entity: ProductClassifyListDTO): Record<string, unknown> {
  return writeFields(entity, ProductClassifyListDTOFields);
}
