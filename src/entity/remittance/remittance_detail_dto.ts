import type Decimal from 'decimal.js';
import type { PaymentDTO } from '@/entity/remittance/payment_dto';
import { $RemittanceDetailDTOFromJson, $RemittanceDetailDTOToJson } from '@/generated/json/remittance_detail_dto.g';

/** One remittance in full. */
export class RemittanceDetailDTO {
  static readonly className = 'RemittanceDetailDTO';

  id?: number;
  ledgerId?: number;
  /** the exact amount, as the records carry it */
  amount?: Decimal;
  /** payee's name */
  receiver?: string;
  /** the paying accounts */
  paymentDTOList?: PaymentDTO[];
  productIdList?: number[];
  productNameList?: string[];
  remittanceDate?: Date;
  /** 1 voided */
  invalid?: number;
  remark?: string;

  static fromJson(json: Record<string, unknown>): RemittanceDetailDTO {
    return $RemittanceDetailDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $RemittanceDetailDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
