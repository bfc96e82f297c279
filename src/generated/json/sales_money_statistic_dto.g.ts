/*
 * Converts SalesMoneyStatisticDTO, a total together with its list of MoneyPaymentDTO items,
 * through one shared table.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { MoneyPaymentDTO } from '@/entity/statistics/money_payment_dto';
import { SalesMoneyStatisticDTO } from '@/entity/statistics/sales_money_statistic_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The total is read on its own and not summed from paymentList, so the two can disagree after
 * reading if the input does.
 */
export const SalesMoneyStatisticDTOFields = fields<SalesMoneyStatisticDTO>()({
  totalSalesMoney: F.decimal,
  paymentList: F.listOf(() => MoneyPaymentDTO),
});

export function $SalesMoneyStatisticDTOFromJson(json: Record<string, unknown>): SalesMoneyStatisticDTO {
  return readFields(new SalesMoneyStatisticDTO(), json, SalesMoneyStatisticDTOFields);
}

export function $SalesMoneyStatisticDTOToJson(entity: SalesMoneyStatisticDTO): Record<string, unknown> {
  return writeFields(entity, SalesMoneyStatisticDTOFields);
}
