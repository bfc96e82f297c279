import { $ProductCreateDTOFromJson, $ProductCreateDTOToJson } from '@/generated/json/product_create_dto.g';

/** A new product in the server's form (registered, used by no page). */
export class ProductCreateDTO {
  static readonly className = 'ProductCreateDTO';

  ledgerId?: number;
  productType?: number;
  productName?: string;
  productStandard?: string;
  productPlace?: string;
  multiUnit?: boolean;
  unitGroup?: number;
  unit?: number;
  /** a whole number here */
  price?: number;
  unitName?: string;
  remark?: string;
  supplier?: number;
  productSource?: number;

  static fromJson(json: Record<string, unknown>): ProductCreateDTO {
    return $ProductCreateDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $ProductCreateDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
