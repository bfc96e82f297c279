import { $PaymentDTOFromJson, $PaymentDTOToJson } from '@/generated/json/payment_dto.g';

/** One payment of a remittance. */
export class PaymentDTO {
  static readonly className = 'PaymentDTO';

  paymentMethodId?: number;
  paymentMethodName?: string;
  paymentMethodIcon?: string;
  /** whole units only: a fraction on the wire is cut off */
  paymentAmount?: number;
  ordinal?: number;

  static fromJson(json: Record<string, unknown>): PaymentDTO {
    return $PaymentDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $PaymentDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
