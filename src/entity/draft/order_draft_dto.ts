import type Decimal from 'decimal.js';
import { $OrderDraftDTOFromJson, $OrderDraftDTOToJson } from '@/generated/json/order_draft_dto.g';

/** One server-side draft as the drafts list shows it. */
export class OrderDraftDTO {
  static readonly className = 'OrderDraftDTO';

  id?: number;
  ledgerId?: number;
  batchNo?: string;
  productNameList?: string[];
  customId?: number;
  customName?: string;
  totalAmount?: Decimal;
  /** OrderType wire value */
  orderType?: number;
  gmtCreate?: Date;
  orderDate?: Date;

  static fromJson(json: Record<string, unknown>): OrderDraftDTO {
    return $OrderDraftDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $OrderDraftDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
