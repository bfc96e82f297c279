import type { UnitDetailDTO } from '@/entity/unit/unit_detail_dto';
import { $ProductShoppingCarDTOFromJson, $ProductShoppingCarDTOToJson } from '@/generated/json/product_shopping_car_dto.g';

/** A bill line: a product's identity and its unit block. */
export class ProductShoppingCarDTO {
  static readonly className = 'ProductShoppingCarDTO';

  productId?: number;
  productName?: string;
  productStandard?: string;
  productPlace?: string;
  /** the line's unit, quantities, prices and total */
  unitDetailDTO?: UnitDetailDTO;

  static fromJson(json: Record<string, unknown>): ProductShoppingCarDTO {
    return $ProductShoppingCarDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $ProductShoppingCarDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
