import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { LedgerDTOEntity } from '@/entity/ledger/ledger_dto_entity';
import { UserDTOEntity } from '@/entity/user/user_dto_entity';
// Read on the sign-in page, which loads no record registry: the converter is installed by the
// HTTP client before it reads a reply or the stored session (see `Http.loadReaders`).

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
