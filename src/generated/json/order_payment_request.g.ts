/*
 * Converts a requested payment between a JSON object and an OrderPaymentRequest through one shared
 * field table.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { OrderPaymentRequest } from '@/entity/payment/order_payment_request';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * Compared with OrderPaymentDTO, the method's name and icon are absent; the method is identified
 * by its id alone.
 */
export const OrderPaymentRequestFields = fields<OrderPaymentRequest>()({
  paymentMethodId: F.int,
  paymentAmount: F.decimal,
  ordinal: F.int,
});

export function $OrderPaymentRequestFromJson(json: Record<string, unknown>): OrderPaymentRequest {
  return readFields(new OrderPaymentRequest(), json, OrderPaymentRequestFields);
}

export function $OrderPaymentRequestToJson(entity: OrderPaymentRequest): Record<string, unknown> {
  return writeFields(entity, OrderPaymentRequestFields);
}
