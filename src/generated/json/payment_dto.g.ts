/*
 * Converts a remittance payment between a JSON object and a PaymentDTO, using one field table both
 * ways.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { PaymentDTO } from '@/entity/remittance/payment_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

export const PaymentDTOFields = fields<PaymentDTO>()({
  paymentMethodId: F.int,
  paymentMethodName: F.text,
  paymentMethodIcon: F.text,
  paymentAmount: F.int,
  ordinal: F.int,
});

/**
 * Passes a new PaymentDTO to readFields on every call, so no earlier result is reused.
 */
export function $PaymentDTOFromJson(json: Record<string, unknown>): PaymentDTO {
  return readFields(new PaymentDTO(), json, PaymentDTOFields);
}

export function $PaymentDTOToJson(entity: PaymentDTO): Record<string, unknown> {
  return writeFields(entity, PaymentDTOFields);
}
