import { $ProductClassifyDTOFromJson, $ProductClassifyDTOToJson } from '@/generated/json/product_classify_dto.g';

/** A goods category. */
export class ProductClassifyDTO {
  static readonly className = 'ProductClassifyDTO';

  id?: number;
  remark?: string;
  /** the category's name (an id in ProductDTO) */
  productClassify?: string;

  static fromJson(json: Record<string, unknown>): ProductClassifyDTO {
    return $ProductClassifyDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $ProductClassifyDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
