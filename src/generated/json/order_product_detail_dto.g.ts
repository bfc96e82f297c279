/*
 * Converts an order's product line between a JSON object and an OrderProductDetail, using one
 * field table in both directions.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { OrderProductDetail } from '@/entity/order/order_product_detail_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * Number and price each come in three forms: plain, master unit and slave unit. They are read and
 * written as separate decimals, with no conversion or multiplication between them here, so
 * totalAmount is carried as given.
 */
export const OrderProductDetailFields = fields<OrderProductDetail>()({
  orderId: F.int,
  productId: F.int,
  productName: F.text,
  productPlace: F.text,
  productStandard: F.text,
  invalid: F.int,
  unitType: F.int,
  unitGroupId: F.int,
  unitId: F.int,
  unitName: F.text,
  selectMasterUnit: F.int,
  masterUnitId: F.int,
  masterUnitName: F.text,
  slaveUnitId: F.int,
  slaveUnitName: F.text,
  number: F.decimal,
  masterNumber: F.decimal,
  slaveNumber: F.decimal,
  price: F.decimal,
  masterPrice: F.decimal,
  slavePrice: F.decimal,
  totalAmount: F.decimal,
});

export function $OrderProductDetailFromJson(json: Record<string, unknown>): OrderProductDetail {
  return readFields(new OrderProductDetail(), json, OrderProductDetailFields);
}

export function $OrderProductDetailToJson(entity: OrderProductDetail): Record<string, unknown> {
  return writeFields(entity, OrderProductDetailFields);
}
