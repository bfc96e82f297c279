/*
 * Converts RoleDTO to and from plain JSON objects through one table.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { RoleDTO } from '@/entity/auth/role_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * A wrong key or kind here changes both directions alike, so a round trip alone won't reveal it.
 */
export const RoleDTOFields = fields<RoleDTO>()({
  id: F.int,
  ledgerId: F.int,
  roleName: F.text,
  roleDesc: F.text,
  roleType: F.int,
});

export function $RoleDTOFromJson(json: Record<string, unknown>): RoleDTO {
  return readFields(new RoleDTO(), json, RoleDTOFields);
}

export function $RoleDTOToJson(entity: RoleDTO): Record<string, unknown> {
  return writeFields(entity, RoleDTOFields);
}
