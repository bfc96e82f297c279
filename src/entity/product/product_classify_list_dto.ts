/*
 * Carries categories and products side by side as two optional arrays, with the JSON conversion
 * left to a generated reader and writer.
 */
import type { ProductClassifyDTO } from '@/entity/product/product_classify_dto';
import type { ProductDTO } from '@/entity/product/product_dto';
import { $ProductClassifyListDTOFromJson, $ProductClassifyListDTOToJson } from '@/generated/json/product_classify_list_dto.g';

/** Categories with goods. */
export class ProductClassifyListDTO {
  static readonly className = 'ProductClassifyListDTO';

  /** the category bar */
  productClassifyList?: ProductClassifyDTO[];
  /**
   * Not nested under the categories: a product's productClassify holds the category's id, so match
   * it to ProductClassifyDTO.id, not to the name in productClassify there.
   */
  productList?: ProductDTO[];

  static fromJson(json: Record<string, unknown>): ProductClassifyListDTO {
    return $ProductClassifyListDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $ProductClassifyListDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
