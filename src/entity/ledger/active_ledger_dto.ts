import { $ActiveLedgerDTOFromJson, $ActiveLedgerDTOToJson } from '@/generated/json/active_ledger_dto.g';

/** A ledger reference (registered, used by no page). */
export class ActiveLedgerDTO {
  static readonly className = 'ActiveLedgerDTO';

  ledgerId?: number;
  ledgerName?: string;
  remark?: string;

  static fromJson(json: Record<string, unknown>): ActiveLedgerDTO {
    return $ActiveLedgerDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $ActiveLedgerDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
