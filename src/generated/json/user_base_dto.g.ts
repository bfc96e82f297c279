/*
 * Converts UserBaseDTO to and from plain JSON objects, with one table shared by reader and writer.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { UserBaseDTO } from '@/entity/user/user_base_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The phone is text, so leading zeros and a plus sign can be kept, which a number would lose.
 */
export const UserBaseDTOFields = fields<UserBaseDTO>()({
  id: F.int,
  username: F.text,
  gender: F.int,
  phone: F.text,
  ledgerId: F.int,
  ledgerName: F.text,
});

export function $UserBaseDTOFromJson(json: Record<string, unknown>): UserBaseDTO {
  return readFields(new UserBaseDTO(), json, UserBaseDTOFields);
}

export function $UserBaseDTOToJson(entity: UserBaseDTO): Record<string, unknown> {
  return writeFields(entity, UserBaseDTOFields);
}
