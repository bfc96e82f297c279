/*
 * Converts a product line of an order request between a JSON object and an OrderProductRequest
 * through one field table.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { OrderProductRequest } from '@/entity/order/order_product_request';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * Key names differ from OrderProductDetail: selectUnit is a boolean here, and the unit group is
 * groupUnitId, not unitGroupId. Copying between the two shapes needs explicit mapping.
 */
export const OrderProductRequestFields = fields<OrderProductRequest>()({
  productId: F.int,
  productName: F.text,
  masterNumber: F.decimal,
  slaveNumber: F.decimal,
  selectUnit: F.bool,
  groupUnitId: F.int,
  masterUnitId: F.int,
  slaveUnitId: F.int,
  price: F.decimal,
  totalAmount: F.decimal,
});

export function $OrderProductRequestFromJson(json: Record<string, unknown>): OrderProductRequest {
  return readFields(new OrderProductRequest(), json, OrderProductRequestFields);
}

export function $OrderProductRequestToJson(entity: OrderProductRequest): Record<string, unknown> {
  return writeFields(entity, OrderProductRequestFields);
}
