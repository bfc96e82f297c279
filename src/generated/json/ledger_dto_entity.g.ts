import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { LedgerDTOEntity } from '@/entity/ledger/ledger_dto_entity';
// Read on the sign-in page, which loads no record registry: the converter is installed by the
// HTTP client before it reads a reply or the stored session (see `Http.loadReaders`).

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
