/*
 * Converts credit records between JSON objects and CustomCreditDTO instances, with one table
 * describing the fields for both directions.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { CustomCreditDTO } from '@/entity/repayment/custom_credit_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The credited and repaid amounts are separate decimal entries; nothing here derives an
 * outstanding balance from them. productNameList is a list of texts, not of product records.
 */
export const CustomCreditDTOFields = fields<CustomCreditDTO>()({
  id: F.int,
  ledgerId: F.int,
  customId: F.int,
  customType: F.int,
  creditType: F.int,
  creditDate: F.dateTime,
  customName: F.text,
  orderId: F.int,
  productNameList: F.list(F.text),
  creditAmount: F.decimal,
  repaymentAmount: F.decimal,
  creator: F.int,
  creatorName: F.text,
  gmtCreate: F.dateTime,
});

export function $CustomCreditDTOFromJson(json: Record<string, unknown>): CustomCreditDTO {
  return readFields(new CustomCreditDTO(), json, CustomCreditDTOFields);
}

export function $CustomCreditDTOToJson(entity: CustomCreditDTO): Record<string, unknown> {
  return writeFields(entity, CustomCreditDTOFields);
}
