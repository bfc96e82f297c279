/*
 * Converts the home totals between a JSON object and a HomeStatisticsDTO, with one table serving
 * both directions.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { HomeStatisticsDTO } from '@/entity/home/home_statistics_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The five totals are independent decimal entries: none is computed from the others here, so a
 * reader gets whatever figures the JSON carries.
 */
export const HomeStatisticsDTOFields = fields<HomeStatisticsDTO>()({
  totalSalesAmount: F.decimal,
  totalCostAmount: F.decimal,
  totalIncomeAmount: F.decimal,
  totalCreditAmount: F.decimal,
  totalRepaymentAmount: F.decimal,
});

export function $HomeStatisticsDTOFromJson(json: Record<string, unknown>): HomeStatisticsDTO {
  return readFields(new HomeStatisticsDTO(), json, HomeStatisticsDTOFields);
}

export function $HomeStatisticsDTOToJson(entity: HomeStatisticsDTO): Record<string, unknown> {
  return writeFields(entity, HomeStatisticsDTOFields);
}
