/*
 * Converts StockChangeRecordDTO, a flat record holding stock before and after a change, through
 * one table used both ways.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { StockChangeRecordDTO } from '@/entity/product/stock_change_record_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * adjustDate is text here, unlike the F.dateTime fields of other records, so it is not turned into
 * a Date. The before and after amounts are separate decimals, and no difference between them is
 * computed or checked. supplier is an int, with its name kept in supplierName.
 */
export const StockChangeRecordDTOFields = fields<StockChangeRecordDTO>()({
  ledgerId: F.int,
  userId: F.int,
  productId: F.int,
  productName: F.text,
  supplier: F.int,
  supplierName: F.text,
  productStandard: F.text,
  productPlace: F.text,
  salesChannel: F.int,
  adjustDate: F.text,
  unitType: F.int,
  unitId: F.int,
  unitName: F.text,
  masterUnitId: F.int,
  masterUnitName: F.text,
  slaveUnitId: F.int,
  slaveUnitName: F.text,
  beforeStock: F.decimal,
  beforeMasterStock: F.decimal,
  beforeSlaveStock: F.decimal,
  afterStock: F.decimal,
  afterMasterStock: F.decimal,
  afterSlaveStock: F.decimal,
  creator: F.int,
  creatorName: F.text,
});

export function $StockChangeRecordDTOFromJson(json: Record<string, unknown>): StockChangeRecordDTO {
  return readFields(new StockChangeRecordDTO(), json, StockChangeRecordDTOFields);
}

export function $StockChangeRecordDTOToJson(entity: StockChangeRecordDTO): Record<string, unknown> {
  return writeFields(entity, StockChangeRecordDTOFields);
}
