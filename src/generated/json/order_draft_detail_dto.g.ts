/*
 * Converts a saved order draft between nested JSON and an OrderDraftDetailDTO, with one field
 * table used in both directions.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { CustomDTO } from '@/entity/custom/custom_dto';
import { OrderDraftDetailDTO } from '@/entity/draft/order_draft_detail_dto';
import { ProductShoppingCarDTO } from '@/entity/product/product_shopping_car_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The customer is embedded as a whole CustomDTO record, not as the customId and customName pair
 * found in the OrderDraftDTO table. The shopping list holds ProductShoppingCarDTO records.
 */
export const OrderDraftDetailDTOFields = fields<OrderDraftDetailDTO>()({
  id: F.int,
  ledgerId: F.int,
  customDTO: F.record(() => CustomDTO),
  totalAmount: F.decimal,
  batchNo: F.text,
  shoppingCarList: F.listOf(() => ProductShoppingCarDTO),
  orderType: F.int,
  orderDate: F.dateTime,
  creator: F.int,
  creatorName: F.text,
  remark: F.text,
  gmtCreate: F.dateTime,
});

export function $OrderDraftDetailDTOFromJson(json: Record<string, unknown>): OrderDraftDetailDTO {
  return readFields(new OrderDraftDetailDTO(), json, OrderDraftDetailDTOFields);
}

export function $OrderDraftDetailDTOToJson(entity: OrderDraftDetailDTO): Record<string, unknown> {
  return writeFields(entity, OrderDraftDetailDTOFields);
}
