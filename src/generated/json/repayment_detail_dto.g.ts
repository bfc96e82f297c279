/*
 * Converts RepaymentDetailDTO together with its nested RepaymentBindOrderDTO and OrderPaymentDTO
 * items. The table names the item classes, and a reader starts from an empty instance on each
 * call.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { OrderPaymentDTO } from '@/entity/order/order_payment_dto';
import { RepaymentBindOrderDTO } from '@/entity/repayment/repayment_bind_order_dto';
import { RepaymentDetailDTO } from '@/entity/repayment/repayment_detail_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * Both record lists name their class through an arrow, so the binding is read only when that
 * function is called. Neither amount is checked against the items: totalAmount and discountAmount
 * are carried as they arrive.
 */
export const RepaymentDetailDTOFields = fields<RepaymentDetailDTO>()({
  ledgerId: F.int,
  customId: F.int,
  customName: F.text,
  repaymentDate: F.dateTime,
  settlementType: F.int,
  repaymentBindOrderList: F.listOf(() => RepaymentBindOrderDTO),
  paymentDTOList: F.listOf(() => OrderPaymentDTO),
  totalAmount: F.decimal,
  discountAmount: F.decimal,
  creator: F.int,
  creatorName: F.text,
  invalid: F.int,
  remark: F.text,
});

export function $RepaymentDetailDTOFromJson(json: Record<string, unknown>): RepaymentDetailDTO {
  return readFields(new RepaymentDetailDTO(), json, RepaymentDetailDTOFields);
}

export function $RepaymentDetailDTOToJson(entity: RepaymentDetailDTO): Record<string, unknown> {
  return writeFields(entity, RepaymentDetailDTOFields);
}
