/*
 * Converts payment methods between JSON objects and PaymentMethodDTO instances through one shared
 * field table.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { PaymentMethodDTO } from '@/entity/payment/payment_method_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The keys here are the bare id, name and icon; payment records such as OrderPaymentDTO carry them
 * with a paymentMethod prefix.
 */
export const PaymentMethodDTOFields = fields<PaymentMethodDTO>()({
  ledgerId: F.int,
  id: F.int,
  name: F.text,
  icon: F.text,
  remark: F.text,
  ordinal: F.int,
});

export function $PaymentMethodDTOFromJson(json: Record<string, unknown>): PaymentMethodDTO {
  return readFields(new PaymentMethodDTO(), json, PaymentMethodDTOFields);
}

export function $PaymentMethodDTOToJson(entity: PaymentMethodDTO): Record<string, unknown> {
  return writeFields(entity, PaymentMethodDTOFields);
}
