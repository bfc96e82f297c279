/*
 * Converts a payment line between a JSON object and an OrderPayRequest through one shared field
 * table.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { OrderPayRequest } from '@/entity/costIncome/order_pay_request';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The keys are payMethodId and payAmount, so this shape is not interchangeable with
 * OrderPaymentRequest, which uses paymentMethodId and paymentAmount.
 */
export const OrderPayRequestFields = fields<OrderPayRequest>()({
  payMethodId: F.int,
  payAmount: F.decimal,
  ordinal: F.int,
});

export function $OrderPayRequestFromJson(json: Record<string, unknown>): OrderPayRequest {
  return readFields(new OrderPayRequest(), json, OrderPayRequestFields);
}

export function $OrderPayRequestToJson(entity: OrderPayRequest): Record<string, unknown> {
  return writeFields(entity, OrderPayRequestFields);
}
