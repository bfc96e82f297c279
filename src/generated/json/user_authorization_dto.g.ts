import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { UserAuthorizationDTO } from '@/entity/auth/user_authorization_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

export const UserAuthorizationDTOFields = fields<UserAuthorizationDTO>()({
  authorizationCodes: F.list(F.text),
  latest: F.bool,
  version: F.int,
});

export function $UserAuthorizationDTOFromJson(json: Record<string, unknown>): UserAuthorizationDTO {
  return readFields(new UserAuthorizationDTO(), json, UserAuthorizationDTOFields);
}

export function $UserAuthorizationDTOToJson(entity: UserAuthorizationDTO): Record<string, unknown> {
  return writeFields(entity, UserAuthorizationDTOFields);
}
