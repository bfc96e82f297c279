import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { LedgerDTOEntity } from '@/entity/ledger/ledger_dto_entity';
import { UserDTOEntity } from '@/entity/user/user_dto_entity';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

export const UserDTOEntityFields = fields<UserDTOEntity>()({
  id: F.int,
  username: F.text,
  gender: F.int,
  phone: F.text,
  activeLedger: F.record(() => LedgerDTOEntity),
});

export function $UserDTOEntityFromJson(json: Record<string, unknown>): UserDTOEntity {
  return readFields(new UserDTOEntity(), json, UserDTOEntityFields);
}

export function $UserDTOEntityToJson(entity: UserDTOEntity): Record<string, unknown> {
  return writeFields(entity, UserDTOEntityFields);
}
