import { $PaymentMethodDTOFromJson, $PaymentMethodDTOToJson } from '@/generated/json/payment_method_dto.g';

/** One payment method (account) of the ledger. */
export class PaymentMethodDTO {
  static readonly className = 'PaymentMethodDTO';

  ledgerId?: number;
  id?: number;
  name?: string;
  /** image name; methods added by the client get "payment_common" */
  icon?: string;
  remark?: string;
  ordinal?: number;

  /** The JSON text of the writer's object. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }

  static fromJson(json: Record<string, unknown>): PaymentMethodDTO {
    return $PaymentMethodDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $PaymentMethodDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
