/*
 * Converts SalesLineDTO, a pair of text values, to and from plain JSON objects.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { SalesLineDTO } from '@/entity/setting/sales_line_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * Both times are text, not F.dateTime, so they are not turned into Date objects here and their
 * order is not checked.
 */
export const SalesLineDTOFields = fields<SalesLineDTO>()({
  startTime: F.text,
  endTime: F.text,
});

export function $SalesLineDTOFromJson(json: Record<string, unknown>): SalesLineDTO {
  return readFields(new SalesLineDTO(), json, SalesLineDTOFields);
}

export function $SalesLineDTOToJson(entity: SalesLineDTO): Record<string, unknown> {
  return writeFields(entity, SalesLineDTOFields);
}
