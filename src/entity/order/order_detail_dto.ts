import type Decimal from 'decimal.js';
import type { ExternalOrderBaseDTO } from '@/entity/statistics/external_order_base_dto';
import type { OrderPaymentDTO } from '@/entity/order/order_payment_dto';
import type { OrderProductDetail } from '@/entity/order/order_product_detail_dto';
import { $OrderDetailDTOFromJson, $OrderDetailDTOToJson } from '@/generated/json/order_detail_dto.g';

/** One bill in full, with its lines, payments and bound costs. */
export class OrderDetailDTO {
  static readonly className = 'OrderDetailDTO';

  id?: number;
  orderNo?: string;
  ledgerId?: number;
  customId?: number;
  customName?: string;
  /** the bill's total before the write-off */
  totalAmount?: Decimal;
  creditAmount?: Decimal;
  /** the small-change write-off ("抹零") */
  discountAmount?: Decimal;
  batchNo?: string;
  orderProductDetailList?: OrderProductDetail[];
  orderPaymentList?: OrderPaymentDTO[];
  orderDate?: Date;
  /** OrderStateType wire value */
  orderStatus?: number;
  /** 1 voided, 0 valid */
  invalid?: number;
  /** OrderType wire value */
  orderType?: number;
  creator?: number;
  creatorName?: string;
  remark?: string;
  gmtCreate?: Date;
  /** the cost and income bills bound to this bill */
  externalOrderBaseDTOList?: ExternalOrderBaseDTO[];

  static fromJson(json: Record<string, unknown>): OrderDetailDTO {
    return $OrderDetailDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $OrderDetailDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
