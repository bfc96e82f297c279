import type Decimal from 'decimal.js';
import { $RepaymentBindOrderDTOFromJson, $RepaymentBindOrderDTOToJson } from '@/generated/json/repayment_bind_order_dto.g';

/** One credit record settled by a repayment. */
export class RepaymentBindOrderDTO {
  static readonly className = 'RepaymentBindOrderDTO';

  id?: number;
  /** the settled CustomCreditDTO */
  customCreditId?: number;
  creditAmount?: Decimal;
  /** OrderType wire value; 5 a debt entered by hand */
  creditType?: number;
  /** the bill behind the credit */
  salesOrderId?: number;
  /** amount this repayment settled on it */
  repaymentAmount?: Decimal;
  productIdList?: number[];
  productNameList?: string[];
  creditDate?: Date;
  creator?: number;
  creatorName?: string;
  gmtCreate?: Date;

  static fromJson(json: Record<string, unknown>): RepaymentBindOrderDTO {
    return $RepaymentBindOrderDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $RepaymentBindOrderDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
