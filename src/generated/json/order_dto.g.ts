/*
 * Converts orders in flat form between JSON objects and OrderDTO instances, with both directions
 * reading the same field table.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { OrderDTO } from '@/entity/order/order_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The discount given on the order and the one given on repayment are separate decimals, so they
 * are not merged here. Product lines and payments appear in the OrderDetailDTO table instead.
 */
export const OrderDTOFields = fields<OrderDTO>()({
  id: F.int,
  ledgerId: F.int,
  orderNo: F.text,
  batchNo: F.text,
  productNameList: F.list(F.text),
  customId: F.int,
  customName: F.text,
  totalAmount: F.decimal,
  creditAmount: F.decimal,
  discountAmount: F.decimal,
  repaymentDiscountAmount: F.decimal,
  orderDate: F.dateTime,
  orderStatus: F.int,
  orderType: F.int,
  invalid: F.int,
  creator: F.int,
  creatorName: F.text,
  gmtCreate: F.dateTime,
});

export function $OrderDTOFromJson(json: Record<string, unknown>): OrderDTO {
  return readFields(new OrderDTO(), json, OrderDTOFields);
}

export function $OrderDTOToJson(entity: OrderDTO): Record<string, unknown> {
  return writeFields(entity, OrderDTOFields);
}
