import type Decimal from 'decimal.js';
import { $OrderProductRequestFromJson, $OrderProductRequestToJson } from '@/generated/json/order_product_request.g';

/** A goods line in request form (registered, used by no page). */
export class OrderProductRequest {
  static readonly className = 'OrderProductRequest';

  productId?: number;
  productName?: string;
  masterNumber?: Decimal;
  slaveNumber?: Decimal;
  selectUnit?: boolean;
  groupUnitId?: number;
  masterUnitId?: number;
  slaveUnitId?: number;
  price?: Decimal;
  totalAmount?: Decimal;

  static fromJson(json: Record<string, unknown>): OrderProductRequest {
    return $OrderProductRequestFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $OrderProductRequestToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
