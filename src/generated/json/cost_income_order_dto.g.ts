/*
 * Converts cost and income orders between JSON objects and CostIncomeOrderDTO instances through
 * one shared field table. Its entries are single values or lists of single values, so no other
 * record class is involved.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { CostIncomeOrderDTO } from '@/entity/costIncome/cost_income_order_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * Unlike the CostIncomeDetailDTO table, this one has no payment list, remark or sales order
 * entries.
 */
export const CostIncomeOrderDTOFields = fields<CostIncomeOrderDTO>()({
  id: F.int,
  ledgerId: F.int,
  orderType: F.int,
  discount: F.int,
  labelId: F.int,
  labelName: F.text,
  costIncomeName: F.text,
  totalAmount: F.decimal,
  productIdList: F.list(F.int),
  productNameList: F.list(F.text),
  creator: F.int,
  creatorName: F.text,
  invalid: F.int,
  orderDate: F.dateTime,
  gmtCreate: F.dateTime,
});

export function $CostIncomeOrderDTOFromJson(json: Record<string, unknown>): CostIncomeOrderDTO {
  return readFields(new CostIncomeOrderDTO(), json, CostIncomeOrderDTOFields);
}

export function $CostIncomeOrderDTOToJson(entity: CostIncomeOrderDTO): Record<string, unknown> {
  return writeFields(entity, CostIncomeOrderDTOFields);
}
