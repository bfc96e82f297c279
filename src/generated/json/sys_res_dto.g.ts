/*
 * Converts SysResDTO between entity and plain JSON object from one table.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { SysResDTO } from '@/entity/auth/sys_res_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * deleted is an int, not a bool, so code that tests it compares numbers. parentId is a plain id:
 * no parent record is nested or looked up.
 */
export const SysResDTOFields = fields<SysResDTO>()({
  id: F.int,
  resCode: F.text,
  resName: F.text,
  resDesc: F.text,
  resType: F.int,
  parentId: F.int,
  hierarchy: F.int,
  ordinal: F.int,
  deleted: F.int,
});

export function $SysResDTOFromJson(json: Record<string, unknown>): SysResDTO {
  return readFields(new SysResDTO(), json, SysResDTOFields);
}

export function $SysResDTOToJson(entity: SysResDTO): Record<string, unknown> {
  return writeFields(entity, SysResDTOFields);
}
