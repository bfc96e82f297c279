/*
 * Converts RepaymentBindOrderDTO, a flat record apart from two lists of plain values, using the
 * same table to read and to write.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { RepaymentBindOrderDTO } from '@/entity/repayment/repayment_bind_order_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * Amounts are decimals, and creditDate and gmtCreate are date values rather than text. The two
 * lists are declared separately, so nothing here checks that productIdList and productNameList
 * have equal length.
 */
export const RepaymentBindOrderDTOFields = fields<RepaymentBindOrderDTO>()({
  id: F.int,
  customCreditId: F.int,
  creditAmount: F.decimal,
  creditType: F.int,
  salesOrderId: F.int,
  repaymentAmount: F.decimal,
  productIdList: F.list(F.int),
  productNameList: F.list(F.text),
  creditDate: F.dateTime,
  creator: F.int,
  creatorName: F.text,
  gmtCreate: F.dateTime,
});

export function $RepaymentBindOrderDTOFromJson(json: Record<string, unknown>): RepaymentBindOrderDTO {
  return readFields(new RepaymentBindOrderDTO(), json, RepaymentBindOrderDTOFields);
}

export function $RepaymentBindOrderDTOToJson(entity: RepaymentBindOrderDTO): Record<string, unknown> {
  return writeFields(entity, RepaymentBindOrderDTOFields);
}
