/*
 * Converts a ledger member, together with nested user and role records, between JSON and a
 * LedgerUserDetailDTO. One field table serves both directions.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { RoleDTO } from '@/entity/auth/role_dto';
import { LedgerUserDetailDTO } from '@/entity/ledger/ledger_user_detail_dto';
import { UserDTOEntity } from '@/entity/user/user_dto_entity';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * F.record marks a single nested object, in contrast to F.listOf for arrays. The arrow functions
 * put off reading the imported classes until they are called.
 */
export const LedgerUserDetailDTOFields = fields<LedgerUserDetailDTO>()({
  userId: F.int,
  ledgerId: F.int,
  userBaseDTO: F.record(() => UserDTOEntity),
  roleDTO: F.record(() => RoleDTO),
  entryDate: F.dateTime,
});

export function $LedgerUserDetailDTOFromJson(json: Record<string, unknown>): LedgerUserDetailDTO {
  return readFields(new LedgerUserDetailDTO(), json, LedgerUserDetailDTOFields);
}

export function $LedgerUserDetailDTOToJson(entity: LedgerUserDetailDTO): Record<string, unknown> {
  return writeFields(entity, LedgerUserDetailDTOFields);
}
