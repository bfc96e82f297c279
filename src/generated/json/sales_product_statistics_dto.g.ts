/*
 * Converts SalesProductStatisticsDTO, the flat record with separate unit, master unit and slave
 * unit columns, by passing one table to the shared reader and writer.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { SalesProductStatisticsDTO } from '@/entity/home/sales_product_statistics_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * Quantities and amounts are decimals, ids and unitType ints. The plain, master and slave columns
 * are all carried whatever unitType says, so code using the record must itself choose which set
 * applies.
 */
export const SalesProductStatisticsDTOFields = fields<SalesProductStatisticsDTO>()({
  ledgerId: F.int,
  productId: F.int,
  productName: F.text,
  productStandard: F.text,
  productPlace: F.text,
  unitType: F.int,
  unitGroupId: F.int,
  unitId: F.int,
  unitName: F.text,
  masterUnitId: F.int,
  masterUnitName: F.text,
  slaveUnitId: F.int,
  slaveUnitName: F.text,
  number: F.decimal,
  masterNumber: F.decimal,
  slaveNumber: F.decimal,
  totalAmount: F.decimal,
  creditAmount: F.decimal,
  discountAmount: F.decimal,
  repaymentAmount: F.decimal,
  repaymentDiscountAmount: F.decimal,
});

export function $SalesProductStatisticsDTOFromJson(json: Record<string, unknown>): SalesProductStatisticsDTO {
  return readFields(new SalesProductStatisticsDTO(), json, SalesProductStatisticsDTOFields);
}

export function $SalesProductStatisticsDTOToJson(entity: SalesProductStatisticsDTO): Record<string, unknown> {
  return writeFields(entity, SalesProductStatisticsDTOFields);
}
