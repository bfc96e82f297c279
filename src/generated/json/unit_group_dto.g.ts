/*
 * Converts UnitGroupDTO, which ties a master unit to a slave unit, through one table for both
 * directions.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { UnitGroupDTO } from '@/entity/unit/unit_group_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * masterUnit and slaveUnit are int ids, not nested records. conversion is a decimal, so a
 * fractional ratio can be held.
 */
export const UnitGroupDTOFields = fields<UnitGroupDTO>()({
  id: F.int,
  ledgerId: F.int,
  masterUnit: F.int,
  masterUnitName: F.text,
  slaveUnit: F.int,
  slaveUnitName: F.text,
  conversion: F.decimal,
  unitType: F.int,
});

export function $UnitGroupDTOFromJson(json: Record<string, unknown>): UnitGroupDTO {
  return readFields(new UnitGroupDTO(), json, UnitGroupDTOFields);
}

export function $UnitGroupDTOToJson(entity: UnitGroupDTO): Record<string, unknown> {
  return writeFields(entity, UnitGroupDTOFields);
}
