/*
 * Converts SalesCreditStatisticsDTO, a flat record of ids, codes, a name and one amount, with
 * reader and writer bound to the same table.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { SalesCreditStatisticsDTO } from '@/entity/home/sales_credit_statistics_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * Only creditAmount is a decimal. customType and creditType pass through as plain ints, so nothing
 * here limits them to known codes.
 */
export const SalesCreditStatisticsDTOFields = fields<SalesCreditStatisticsDTO>()({
  ledgerId: F.int,
  customId: F.int,
  customName: F.text,
  customType: F.int,
  creditType: F.int,
  orderId: F.int,
  creditAmount: F.decimal,
});

export function $SalesCreditStatisticsDTOFromJson(json: Record<string, unknown>): SalesCreditStatisticsDTO {
  return readFields(new SalesCreditStatisticsDTO(), json, SalesCreditStatisticsDTOFields);
}

export function $SalesCreditStatisticsDTOToJson(entity: SalesCreditStatisticsDTO): Record<string, unknown> {
  return writeFields(entity, SalesCreditStatisticsDTOFields);
}
