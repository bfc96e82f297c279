/*
 * Converts order drafts in flat form between JSON objects and OrderDraftDTO instances, using one
 * field table both ways.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { OrderDraftDTO } from '@/entity/draft/order_draft_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * Products appear here as a list of names only; the nested product and customer records belong to
 * the OrderDraftDetailDTO table.
 */
export const OrderDraftDTOFields = fields<OrderDraftDTO>()({
  id: F.int,
  ledgerId: F.int,
  batchNo: F.text,
  productNameList: F.list(F.text),
  customId: F.int,
  customName: F.text,
  totalAmount: F.decimal,
  orderType: F.int,
  gmtCreate: F.dateTime,
  orderDate: F.dateTime,
});

export function $OrderDraftDTOFromJson(json: Record<string, unknown>): OrderDraftDTO {
  return readFields(new OrderDraftDTO(), json, OrderDraftDTOFields);
}

export function $OrderDraftDTOToJson(entity: OrderDraftDTO): Record<string, unknown> {
  return writeFields(entity, OrderDraftDTOFields);
}
