/*
 * Converts SalesRepaymentStatisticsDTO, a flat record, in both directions from one table.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { SalesRepaymentStatisticsDTO } from '@/entity/home/sales_repayment_statistics_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The name of this constant matters: the property test finds the table by its Fields suffix and
 * matches the rest to the class's className, so the two must be renamed together.
 */
export const SalesRepaymentStatisticsDTOFields = fields<SalesRepaymentStatisticsDTO>()({
  ledgerId: F.int,
  customId: F.int,
  customName: F.text,
  customType: F.int,
  totalAmount: F.decimal,
  discountAmount: F.decimal,
});

export function $SalesRepaymentStatisticsDTOFromJson(json: Record<string, unknown>): SalesRepaymentStatisticsDTO {
  return readFields(new SalesRepaymentStatisticsDTO(), json, SalesRepaymentStatisticsDTOFields);
}

export function $SalesRepaymentStatisticsDTOToJson(entity: SalesRepaymentStatisticsDTO): Record<string, unknown> {
  return writeFields(entity, SalesRepaymentStatisticsDTOFields);
}
