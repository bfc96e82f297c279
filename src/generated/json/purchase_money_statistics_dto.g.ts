/*
 * Converts PurchaseMoneyStatisticsDTO, which holds no plain values of its own: one nested record
 * and one list of records, each read and written through its own class.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { OrderDTO } from '@/entity/order/order_dto';
import { ExternalOrderBaseDTO } from '@/entity/statistics/external_order_base_dto';
import { PurchaseMoneyStatisticsDTO } from '@/entity/statistics/purchase_money_statistics_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The list key is the fragile one: the property test lets a reader throw only when a list key
 * holds something other than null, so a bad orderDTO must not make this record unreadable.
 */
export const PurchaseMoneyStatisticsDTOFields = fields<PurchaseMoneyStatisticsDTO>()({
  orderDTO: F.record(() => OrderDTO),
  externalOrderBaseDTOList: F.listOf(() => ExternalOrderBaseDTO),
});

export function $PurchaseMoneyStatisticsDTOFromJson(json: Record<string, unknown>): PurchaseMoneyStatisticsDTO {
  return readFields(new PurchaseMoneyStatisticsDTO(), json, PurchaseMoneyStatisticsDTOFields);
}

export function $PurchaseMoneyStatisticsDTOToJson(entity: PurchaseMoneyStatisticsDTO): Record<string, unknown> {
  return writeFields(entity, PurchaseMoneyStatisticsDTOFields);
}
