/*
 * Converts UserLedgerDTO and the LedgerUserRelationDetailDTO items of its two lists. Each class
 * has its own table, reader and writer, and the outer table refers to the item class.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { LedgerUserRelationDetailDTO, UserLedgerDTO } from '@/entity/ledger/user_ledger_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * Both lists hold the same item type, so membership of a list is told only by the key. The arrows
 * name the class imported above, not the item table declared further down.
 */
export const UserLedgerDTOFields = fields<UserLedgerDTO>()({
  ownerList: F.listOf(() => LedgerUserRelationDetailDTO),
  joinList: F.listOf(() => LedgerUserRelationDetailDTO),
});

export function $UserLedgerDTOFromJson(json: Record<string, unknown>): UserLedgerDTO {
  return readFields(new UserLedgerDTO(), json, UserLedgerDTOFields);
}

export function $UserLedgerDTOToJson(entity: UserLedgerDTO): Record<string, unknown> {
  return writeFields(entity, UserLedgerDTOFields);
}

/**
 * Exported under the item class's own name because the property test requires a table for each
 * record class, nested ones included.
 */
export const LedgerUserRelationDetailDTOFields = fields<LedgerUserRelationDetailDTO>()({
  id: F.int,
  userId: F.int,
  ledgerId: F.int,
  ledgerName: F.text,
  ledgerUserType: F.int,
  storeType: F.int,
  businessScope: F.int,
  remark: F.text,
  active: F.bool,
});

export function $LedgerUserRelationDetailDTOFromJson(json: Record<string, unknown>): LedgerUserRelationDetailDTO {
  return readFields(new LedgerUserRelationDetailDTO(), json, LedgerUserRelationDetailDTOFields);
}

export function $LedgerUserRelationDetailDTOToJson(entity: LedgerUserRelationDetailDTO): Record<string, unknown> {
  return writeFields(entity, LedgerUserRelationDetailDTOFields);
}
