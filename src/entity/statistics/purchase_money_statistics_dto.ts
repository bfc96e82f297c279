import type { ExternalOrderBaseDTO } from '@/entity/statistics/external_order_base_dto';
import type { OrderDTO } from '@/entity/order/order_dto';
import { $PurchaseMoneyStatisticsDTOFromJson, $PurchaseMoneyStatisticsDTOToJson } from '@/generated/json/purchase_money_statistics_dto.g';

/** A purchase order with the costs and incomes bound to it (no request returns it). */
export class PurchaseMoneyStatisticsDTO {
  static readonly className = 'PurchaseMoneyStatisticsDTO';

  orderDTO?: OrderDTO;
  externalOrderBaseDTOList?: ExternalOrderBaseDTO[];

  static fromJson(json: Record<string, unknown>): PurchaseMoneyStatisticsDTO {
    return $PurchaseMoneyStatisticsDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $PurchaseMoneyStatisticsDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
