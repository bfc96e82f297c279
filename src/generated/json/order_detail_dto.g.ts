/*
 * Converts a full order between nested JSON and an OrderDetailDTO. The single field table covers
 * the order's own values and three lists of nested records, and both directions use it.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { OrderDetailDTO } from '@/entity/order/order_detail_dto';
import { OrderPaymentDTO } from '@/entity/order/order_payment_dto';
import { OrderProductDetail } from '@/entity/order/order_product_detail_dto';
import { ExternalOrderBaseDTO } from '@/entity/statistics/external_order_base_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * Product lines, payments and external orders each name a different element class, so a new kind
 * of nested list needs its own import as well as an entry. orderDate and gmtCreate are separate
 * date entries.
 */
export const OrderDetailDTOFields = fields<OrderDetailDTO>()({
  id: F.int,
  orderNo: F.text,
  ledgerId: F.int,
  customId: F.int,
  customName: F.text,
  totalAmount: F.decimal,
  creditAmount: F.decimal,
  discountAmount: F.decimal,
  batchNo: F.text,
  orderProductDetailList: F.listOf(() => OrderProductDetail),
  orderPaymentList: F.listOf(() => OrderPaymentDTO),
  orderDate: F.dateTime,
  orderStatus: F.int,
  invalid: F.int,
  orderType: F.int,
  creator: F.int,
  creatorName: F.text,
  remark: F.text,
  gmtCreate: F.dateTime,
  externalOrderBaseDTOList: F.listOf(() => ExternalOrderBaseDTO),
});

export function $OrderDetailDTOFromJson(json: Record<string, unknown>): OrderDetailDTO {
  return readFields(new OrderDetailDTO(), json, OrderDetailDTOFields);
}

export function $OrderDetailDTOToJson(entity: OrderDetailDTO): Record<string, unknown> {
  return writeFields(entity, OrderDetailDTOFields);
}
