/*
 * Converts the outcome of the payment dialog between nested JSON and an OrderPayDialogResult,
 * using one field table for both directions.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { CustomDTO } from '@/entity/custom/custom_dto';
import { OrderPayDialogResult } from '@/entity/payment/order_pay_dialog_result';
import { OrderPaymentRequest } from '@/entity/payment/order_payment_request';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * Despite its singular name, orderPaymentRequest is a list of OrderPaymentRequest records, whereas
 * customDTO is a single nested record.
 */
export const OrderPayDialogResultFields = fields<OrderPayDialogResult>()({
  discountAmount: F.decimal,
  creditAmount: F.decimal,
  customDTO: F.record(() => CustomDTO),
  remark: F.text,
  orderPaymentRequest: F.listOf(() => OrderPaymentRequest),
});

export function $OrderPayDialogResultFromJson(json: Record<string, unknown>): OrderPayDialogResult {
  return readFields(new OrderPayDialogResult(), json, OrderPayDialogResultFields);
}

export function $OrderPayDialogResultToJson(entity: OrderPayDialogResult): Record<string, unknown> {
  return writeFields(entity, OrderPayDialogResultFields);
}
