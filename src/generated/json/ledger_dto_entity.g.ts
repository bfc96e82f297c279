import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { LedgerDTOEntity } from '@/entity/ledger/ledger_dto_entity';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

export const LedgerDTOEntityFields = fields<LedgerDTOEntity>()({
  ledgerId: F.int,
  ledgerName: F.text,
  remark: F.text,
  owner: F.bool,
});

export function $LedgerDTOEntityFromJson(json: Record<string, unknown>): LedgerDTOEntity {
  return readFields(new LedgerDTOEntity(), json, LedgerDTOEntityFields);
}

export function $LedgerDTOEntityToJson(entity: LedgerDTOEntity): Record<string, unknown> {
  return writeFields(entity, LedgerDTOEntityFields);
}
