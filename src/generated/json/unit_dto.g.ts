/*
 * Converts UnitDTO to and from plain JSON objects through one table.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { UnitDTO } from '@/entity/unit/unit_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * Key order counts: the property test expects written keys in the same order as this table.
 */
export const UnitDTOFields = fields<UnitDTO>()({
  id: F.int,
  ledgerId: F.int,
  unitName: F.text,
  unitType: F.int,
});

export function $UnitDTOFromJson(json: Record<string, unknown>): UnitDTO {
  return readFields(new UnitDTO(), json, UnitDTOFields);
}

export function $UnitDTOToJson(entity: UnitDTO): Record<string, unknown> {
  return writeFields(entity, UnitDTOFields);
}
