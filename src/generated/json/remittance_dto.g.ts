/*
 * Converts RemittanceDTO in both directions from one table, which differs in key names from the
 * one for RemittanceDetailDTO.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { PaymentDTO } from '@/entity/remittance/payment_dto';
import { RemittanceDTO } from '@/entity/remittance/remittance_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * Mind the singular names: paymentDTO and productId are lists here, the first of records and the
 * second of ints. Declaring either as a single value would no longer match the shape that the
 * reader and writer handle.
 */
export const RemittanceDTOFields = fields<RemittanceDTO>()({
  ledgerId: F.int,
  id: F.int,
  amount: F.decimal,
  receiver: F.text,
  paymentDTO: F.listOf(() => PaymentDTO),
  productId: F.list(F.int),
  productNameList: F.list(F.text),
  remittanceDate: F.dateTime,
  invalid: F.int,
  creator: F.int,
  creatorName: F.text,
  gmtCreate: F.dateTime,
  remark: F.text,
});

export function $RemittanceDTOFromJson(json: Record<string, unknown>): RemittanceDTO {
  return readFields(new RemittanceDTO(), json, RemittanceDTOFields);
}

export function $RemittanceDTOToJson(entity: RemittanceDTO): Record<string, unknown> {
  return writeFields(entity, RemittanceDTOFields);
}
