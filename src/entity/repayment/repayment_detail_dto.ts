import type Decimal from 'decimal.js';
import type { OrderPaymentDTO } from '@/entity/order/order_payment_dto';
import type { RepaymentBindOrderDTO } from '@/entity/repayment/repayment_bind_order_dto';
import { $RepaymentDetailDTOFromJson, $RepaymentDetailDTOToJson } from '@/generated/json/repayment_detail_dto.g';

/** One repayment in full (it has no id key). */
export class RepaymentDetailDTO {
  static readonly className = 'RepaymentDetailDTO';

  ledgerId?: number;
  customId?: number;
  customName?: string;
  repaymentDate?: Date;
  /** 1 against chosen credit records, otherwise a direct repayment */
  settlementType?: number;
  repaymentBindOrderList?: RepaymentBindOrderDTO[];
  paymentDTOList?: OrderPaymentDTO[];
  /** amount settled including the write-off */
  totalAmount?: Decimal;
  /** write-off ("抹零") */
  discountAmount?: Decimal;
  creator?: number;
  creatorName?: string;
  /** 1 voided */
  invalid?: number;
  remark?: string;

  static fromJson(json: Record<string, unknown>): RepaymentDetailDTO {
    return $RepaymentDetailDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $RepaymentDetailDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
