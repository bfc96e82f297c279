/*
 * Converts a payment made on an order between a JSON object and an OrderPaymentDTO, using one
 * field table both ways.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { OrderPaymentDTO } from '@/entity/order/order_payment_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * CostIncomeDetailDTO and OrderDetailDTO both list records of this class, so a changed key affects
 * more than one parent.
 */
export const OrderPaymentDTOFields = fields<OrderPaymentDTO>()({
  paymentMethodId: F.int,
  paymentMethodName: F.text,
  paymentMethodIcon: F.text,
  paymentAmount: F.decimal,
  ordinal: F.int,
});

export function $OrderPaymentDTOFromJson(json: Record<string, unknown>): OrderPaymentDTO {
  return readFields(new OrderPaymentDTO(), json, OrderPaymentDTOFields);
}

export function $OrderPaymentDTOToJson(entity: OrderPaymentDTO): Record<string, unknown> {
  return writeFields(entity, OrderPaymentDTOFields);
}
