/*
 * Converts UnitDetailDTO, a flat record that is also nested inside ProductShoppingCarDTO, so a
 * change to this table reaches that record's JSON too.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { UnitDetailDTO } from '@/entity/unit/unit_detail_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * selectMasterUnit is a real bool, while unitType is an int. Prices, numbers, stocks and
 * conversion are decimals, and totalAmount is carried as given rather than computed from price and
 * number.
 */
export const UnitDetailDTOFields = fields<UnitDetailDTO>()({
  unitType: F.int,
  unitGroupId: F.int,
  unitId: F.int,
  unitName: F.text,
  selectMasterUnit: F.bool,
  masterUnitId: F.int,
  masterUnitName: F.text,
  slaveUnitId: F.int,
  slaveUnitName: F.text,
  price: F.decimal,
  masterPrice: F.decimal,
  slavePrice: F.decimal,
  number: F.decimal,
  masterNumber: F.decimal,
  slaveNumber: F.decimal,
  stock: F.decimal,
  masterStock: F.decimal,
  slaveStock: F.decimal,
  totalAmount: F.decimal,
  conversion: F.decimal,
});

export function $UnitDetailDTOFromJson(json: Record<string, unknown>): UnitDetailDTO {
  return readFields(new UnitDetailDTO(), json, UnitDetailDTOFields);
}

export function $UnitDetailDTOToJson(entity: UnitDetailDTO): Record<string, unknown> {
  return writeFields(entity, UnitDetailDTOFields);
}
