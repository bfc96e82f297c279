import type Decimal from 'decimal.js';
import { $ExternalOrderBaseDTOFromJson, $ExternalOrderBaseDTOToJson } from '@/generated/json/external_order_base_dto.g';

/** A cost or income bill bound to an order, in short form. */
export class ExternalOrderBaseDTO {
  static readonly className = 'ExternalOrderBaseDTO';

  id?: number;
  ledgerId?: number;
  /** the order it is bound to */
  salesOrderId?: number;
  /** where it was paid or received: 1 place of sale, 0 place of origin */
  discount?: number;
  costIncomeName?: string;
  totalAmount?: Decimal;

  static fromJson(json: Record<string, unknown>): ExternalOrderBaseDTO {
    return $ExternalOrderBaseDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $ExternalOrderBaseDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
