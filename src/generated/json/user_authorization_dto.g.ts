import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { UserAuthorizationDTO } from '@/entity/auth/user_authorization_dto';
// Read on the sign-in page, which loads no record registry: the converter is installed by the
// HTTP client before it reads a reply or the stored session (see `Http.loadReaders`).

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
