import type Decimal from 'decimal.js';
import { $OrderPayRequestFromJson, $OrderPayRequestToJson } from '@/generated/json/order_pay_request.g';

/** A payment line with other key names (registered, used by no page). */
export class OrderPayRequest {
  static readonly className = 'OrderPayRequest';

  payMethodId?: number;
  payAmount?: Decimal;
  ordinal?: number;

  static fromJson(json: Record<string, unknown>): OrderPayRequest {
    return $OrderPayRequestFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $OrderPayRequestToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
