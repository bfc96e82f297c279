/*
 * Reads and writes RemittanceDetailDTO from one table that mixes plain values, a list of
 * PaymentDTO records and two lists of plain values.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { PaymentDTO } from '@/entity/remittance/payment_dto';
import { RemittanceDetailDTO } from '@/entity/remittance/remittance_detail_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * F.listOf takes a function returning a record class, while F.list takes a field kind for its
 * items. The three list keys are the ones whose content may make the reader throw; the property
 * test allows no other cause.
 */
export const RemittanceDetailDTOFields = fields<RemittanceDetailDTO>()({
  id: F.int,
  ledgerId: F.int,
  amount: F.decimal,
  receiver: F.text,
  paymentDTOList: F.listOf(() => PaymentDTO),
  productIdList: F.list(F.int),
  productNameList: F.list(F.text),
  remittanceDate: F.dateTime,
  invalid: F.int,
  remark: F.text,
});

export function $RemittanceDetailDTOFromJson(json: Record<string, unknown>): RemittanceDetailDTO {
  return readFields(new RemittanceDetailDTO(), json, RemittanceDetailDTOFields);
}

export function $RemittanceDetailDTOToJson(entity: RemittanceDetailDTO): Record<string, unknown> {
  return writeFields(entity, RemittanceDetailDTOFields);
}
