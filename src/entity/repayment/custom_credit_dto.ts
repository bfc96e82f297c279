import type Decimal from 'decimal.js';
import { $CustomCreditDTOFromJson, $CustomCreditDTOToJson } from '@/generated/json/custom_credit_dto.g';

/** One outstanding credit record of a counterparty. */
export class CustomCreditDTO {
  static readonly className = 'CustomCreditDTO';

  id?: number;
  ledgerId?: number;
  customId?: number;
  /** CustomType wire value */
  customType?: number;
  /** OrderType wire value of the bill behind it; 5 a debt entered by hand */
  creditType?: number;
  creditDate?: Date;
  customName?: string;
  /** the bill behind the credit (none for creditType 5) */
  orderId?: number;
  productNameList?: string[];
  /** amount still on credit */
  creditAmount?: Decimal;
  /** amount to repay now, set on the device by the credit-order chooser */
  repaymentAmount?: Decimal;
  creator?: number;
  creatorName?: string;
  gmtCreate?: Date;

  static fromJson(json: Record<string, unknown>): CustomCreditDTO {
    return $CustomCreditDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $CustomCreditDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
