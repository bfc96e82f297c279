/*
 * Converts UserRoleRelationDTO, a flat record, to and from plain JSON objects through one table.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { UserRoleRelationDTO } from '@/entity/auth/user_role_relation_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The role's name and description are carried as copies beside roleId, and nothing here checks
 * that they still match that role.
 */
export const UserRoleRelationDTOFields = fields<UserRoleRelationDTO>()({
  userId: F.int,
  roleId: F.int,
  roleName: F.text,
  roleDesc: F.text,
});

export function $UserRoleRelationDTOFromJson(json: Record<string, unknown>): UserRoleRelationDTO {
  return readFields(new UserRoleRelationDTO(), json, UserRoleRelationDTOFields);
}

export function $UserRoleRelationDTOToJson(entity: UserRoleRelationDTO): Record<string, unknown> {
  return writeFields(entity, UserRoleRelationDTOFields);
}
