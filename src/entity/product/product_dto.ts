import type { UnitDetailDTO } from '@/entity/unit/unit_detail_dto';
import { $ProductDTOFromJson, $ProductDTOToJson } from '@/generated/json/product_dto.g';

/** A product as lists and pickers carry it. */
export class ProductDTO {
  static readonly className = 'ProductDTO';

  id?: number;
  ledgerId?: number;
  productName?: string;
  /** the goods standard ("规格") */
  productStandard?: string;
  /** place of origin ("产地") */
  productPlace?: string;
  /** the category's id */
  productClassify?: number;
  /** units, sale price and stock */
  unitDetailDTO?: UnitDetailDTO;
  supplier?: number;
  supplierName?: string;
  /** SalesChannel wire value */
  salesChannel?: number;
  productStatus?: number;
  /** 1 disabled, 0 enabled */
  invalid?: number;
  /** 0: on no bill yet, may be deleted */
  used?: number;

  static fromJson(json: Record<string, unknown>): ProductDTO {
    return $ProductDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $ProductDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
