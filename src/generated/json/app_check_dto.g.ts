/*
 * Ties `AppCheckDTO` to its JSON form through one field table shared by reader and writer; the
 * flags use the boolean rule, and `updateContent` is a list whose elements each follow the text
 * rule.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { AppCheckDTO } from '@/entity/app/app_check_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

export const AppCheckDTOFields = fields<AppCheckDTO>()({
  latest: F.bool,
  forceUpdate: F.bool,
  latestVersion: F.text,
  latestUrl: F.text,
  updateContent: F.list(F.text),
});

export function $AppCheckDTOFromJson(json: Record<string, unknown>): AppCheckDTO {
  return readFields(new AppCheckDTO(), json, AppCheckDTOFields);
}

export function $AppCheckDTOToJson(entity: AppCheckDTO): Record<string, unknown> {
  return writeFields(entity, AppCheckDTOFields);
}
