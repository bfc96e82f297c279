import type { UnitDetailDTO } from '@/entity/unit/unit_detail_dto';
import { $ProductDetailDTOFromJson, $ProductDetailDTOToJson } from '@/generated/json/product_detail_dto.g';

/** One product in full. */
export class ProductDetailDTO {
  static readonly className = 'ProductDetailDTO';

  id?: number;
  ledgerId?: number;
  /** sent back unchanged by the product update */
  productType?: number;
  productTypeDesc?: string;
  productName?: string;
  productStandard?: string;
  productPlace?: string;
  /** the category's id */
  productClassify?: number;
  productClassifyName?: string;
  unitDetailDTO?: UnitDetailDTO;
  /** 1 disabled */
  invalid?: number;
  remark?: string;
  supplier?: number;
  supplierName?: string;
  /** SalesChannel wire value */
  salesChannel?: number;
  creator?: number;

  static fromJson(json: Record<string, unknown>): ProductDetailDTO {
    return $ProductDetailDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $ProductDetailDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
