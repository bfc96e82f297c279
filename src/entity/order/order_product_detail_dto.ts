import type Decimal from 'decimal.js';
import { $OrderProductDetailFromJson, $OrderProductDetailToJson } from '@/generated/json/order_product_detail_dto.g';

/** One goods line of a saved bill. */
export class OrderProductDetail {
  static readonly className = 'OrderProductDetail';

  orderId?: number;
  productId?: number;
  productName?: string;
  productPlace?: string;
  productStandard?: string;
  invalid?: number;
  /** 0 single unit, 1 weight pair, 2 count pair */
  unitType?: number;
  unitGroupId?: number;
  unitId?: number;
  unitName?: string;
  /** an integer here: 0 the slave unit; any other value, or empty, the master unit */
  selectMasterUnit?: number;
  masterUnitId?: number;
  masterUnitName?: string;
  slaveUnitId?: number;
  slaveUnitName?: string;
  number?: Decimal;
  masterNumber?: Decimal;
  slaveNumber?: Decimal;
  price?: Decimal;
  masterPrice?: Decimal;
  slavePrice?: Decimal;
  totalAmount?: Decimal;

  static fromJson(json: Record<string, unknown>): OrderProductDetail {
    return $OrderProductDetailFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $OrderProductDetailToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
