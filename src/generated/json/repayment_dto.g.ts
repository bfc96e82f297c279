/*
 * Converts RepaymentDTO, which is flat and holds no lists or nested records, by handing one table
 * to both the shared reader and the shared writer.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { RepaymentDTO } from '@/entity/repayment/repayment_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * With no list key, the property test expects any input object to be readable, however wrong its
 * values are.
 */
export const RepaymentDTOFields = fields<RepaymentDTO>()({
  id: F.int,
  ledgerId: F.int,
  customId: F.int,
  customName: F.text,
  repaymentDate: F.dateTime,
  totalAmount: F.decimal,
  remainingAmount: F.decimal,
  discountAmount: F.decimal,
  invalid: F.int,
  creator: F.int,
  creatorName: F.text,
  gmtCreate: F.dateTime,
});

export function $RepaymentDTOFromJson(json: Record<string, unknown>): RepaymentDTO {
  return readFields(new RepaymentDTO(), json, RepaymentDTOFields);
}

export function $RepaymentDTOToJson(entity: RepaymentDTO): Record<string, unknown> {
  return writeFields(entity, RepaymentDTOFields);
}
