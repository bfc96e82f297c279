import type Decimal from 'decimal.js';
import { $RepaymentDTOFromJson, $RepaymentDTOToJson } from '@/generated/json/repayment_dto.g';

/** A row of the repayment records. */
export class RepaymentDTO {
  static readonly className = 'RepaymentDTO';

  id?: number;
  ledgerId?: number;
  customId?: number;
  customName?: string;
  repaymentDate?: Date;
  /** amount settled including the write-off */
  totalAmount?: Decimal;
  remainingAmount?: Decimal;
  /** write-off ("抹零") */
  discountAmount?: Decimal;
  /** 1 voided */
  invalid?: number;
  creator?: number;
  creatorName?: string;
  gmtCreate?: Date;

  static fromJson(json: Record<string, unknown>): RepaymentDTO {
    return $RepaymentDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $RepaymentDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
