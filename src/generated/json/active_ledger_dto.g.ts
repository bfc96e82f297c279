/*
 * Ties `ActiveLedgerDTO` to its JSON form: one field table names the keys and their conversion
 * rules, and the reader and the writer both work from it, so they cannot disagree about a key.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { ActiveLedgerDTO } from '@/entity/ledger/active_ledger_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

export const ActiveLedgerDTOFields = fields<ActiveLedgerDTO>()({
  ledgerId: F.int,
  ledgerName: F.text,
  remark: F.text,
});

export function $ActiveLedgerDTOFromJson(json: Record<string, unknown>): ActiveLedgerDTO {
  return readFields(new ActiveLedgerDTO(), json, ActiveLedgerDTOFields);
}

export function $ActiveLedgerDTOToJson(entity: ActiveLedgerDTO): Record<string, unknown> {
  return writeFields(entity, ActiveLedgerDTOFields);
}
