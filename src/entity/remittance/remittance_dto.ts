import type Decimal from 'decimal.js';
import type { PaymentDTO } from '@/entity/remittance/payment_dto';
import { $RemittanceDTOFromJson, $RemittanceDTOToJson } from '@/generated/json/remittance_dto.g';

/** A row of the remittance records. */
export class RemittanceDTO {
  static readonly className = 'RemittanceDTO';

  ledgerId?: number;
  id?: number;
  amount?: Decimal;
  /** payee's name */
  receiver?: string;
  /** the paying accounts (a list despite the name) */
  paymentDTO?: PaymentDTO[];
  /** the purchased goods' ids (a list despite the name) */
  productId?: number[];
  productNameList?: string[];
  remittanceDate?: Date;
  /** 1 voided */
  invalid?: number;
  creator?: number;
  creatorName?: string;
  gmtCreate?: Date;
  remark?: string;

  static fromJson(json: Record<string, unknown>): RemittanceDTO {
    return $RemittanceDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $RemittanceDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
