import type Decimal from 'decimal.js';
import type { CustomDTO } from '@/entity/custom/custom_dto';
import type { ProductShoppingCarDTO } from '@/entity/product/product_shopping_car_dto';
import { $OrderDraftDetailDTOFromJson, $OrderDraftDetailDTOToJson } from '@/generated/json/order_draft_detail_dto.g';

/** One server-side draft of a sales bill in full. */
export class OrderDraftDetailDTO {
  static readonly className = 'OrderDraftDetailDTO';

  id?: number;
  ledgerId?: number;
  /** the draft's customer; empty for none */
  customDTO?: CustomDTO;
  totalAmount?: Decimal;
  batchNo?: string;
  /** the draft's bill lines */
  shoppingCarList?: ProductShoppingCarDTO[];
  /** OrderType wire value */
  orderType?: number;
  orderDate?: Date;
  creator?: number;
  creatorName?: string;
  remark?: string;
  gmtCreate?: Date;

  static fromJson(json: Record<string, unknown>): OrderDraftDetailDTO {
    return $OrderDraftDetailDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $OrderDraftDetailDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
