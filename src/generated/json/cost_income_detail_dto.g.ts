/*
 * Converts one cost or income entry, with its products and payments, between a plain JSON object
 * and a CostIncomeDetailDTO. Both directions go through the same field table, which mixes plain
 * values, lists of plain values and a list of nested records.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { CostIncomeDetailDTO } from '@/entity/costIncome/cost_income_detail_dto';
import { OrderPaymentDTO } from '@/entity/order/order_payment_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The arrow function around OrderPaymentDTO delays reading that imported class until it is called,
 * whereas F.int and F.text are passed directly.
 */
export const CostIncomeDetailDTOFields = fields<CostIncomeDetailDTO>()({
  id: F.int,
  ledgerId: F.int,
  orderType: F.int,
  discount: F.int,
  labelId: F.int,
  labelName: F.text,
  costIncomeName: F.text,
  totalAmount: F.decimal,
  salesOrderId: F.int,
  salesOrderNo: F.text,
  productIdList: F.list(F.int),
  productNameList: F.list(F.text),
  paymentDTOList: F.listOf(() => OrderPaymentDTO),
  remark: F.text,
  orderDate: F.dateTime,
  invalid: F.int,
  creator: F.int,
  creatorName: F.text,
  gmtCreate: F.dateTime,
});

export function $CostIncomeDetailDTOFromJson(json: Record<string, unknown>): CostIncomeDetailDTO {
  return readFields(new CostIncomeDetailDTO(), json, CostIncomeDetailDTOFields);
}

export function $CostIncomeDetailDTOToJson(entity: CostIncomeDetailDTO): Record<string, unknown> {
  return writeFields(entity, CostIncomeDetailDTOFields);
}
