/*
 * Converts income, credit and repayment totals between a JSON object and an
 * IncomeRepaymentTotalDTO through one shared field table.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { IncomeRepaymentTotalDTO } from '@/entity/home/income_repayment_total_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * These three keys also appear in the HomeStatisticsDTO table with the same decimal kind, but the
 * two tables are separate and must be edited separately.
 */
export const IncomeRepaymentTotalDTOFields = fields<IncomeRepaymentTotalDTO>()({
  totalIncomeAmount: F.decimal,
  totalCreditAmount: F.decimal,
  totalRepaymentAmount: F.decimal,
});

export function $IncomeRepaymentTotalDTOFromJson(json: Record<string, unknown>): IncomeRepaymentTotalDTO {
  return readFields(new IncomeRepaymentTotalDTO(), json, IncomeRepaymentTotalDTOFields);
}

export function $IncomeRepaymentTotalDTOToJson(entity: IncomeRepaymentTotalDTO): Record<string, unknown> {
  return writeFields(entity, IncomeRepaymentTotalDTOFields);
}
