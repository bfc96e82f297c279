/*
 * Converts UserDetailDTO, a flat record, through one table for both directions.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { UserDetailDTO } from '@/entity/user/user_detail_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The two timestamps differ in kind: gmtCreate becomes a date value, while gmtModified stays text,
 * so they can't be compared directly.
 */
export const UserDetailDTOFields = fields<UserDetailDTO>()({
  id: F.int,
  username: F.text,
  nickname: F.text,
  gender: F.int,
  phone: F.text,
  email: F.text,
  gmtCreate: F.dateTime,
  gmtModified: F.text,
});

export function $UserDetailDTOFromJson(json: Record<string, unknown>): UserDetailDTO {
  return readFields(new UserDetailDTO(), json, UserDetailDTOFields);
}

export function $UserDetailDTOToJson(entity: UserDetailDTO): Record<string, unknown> {
  return writeFields(entity, UserDetailDTOFields);
}
