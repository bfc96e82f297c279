import { $LedgerDTOEntityFromJson, $LedgerDTOEntityToJson } from '@/generated/json/ledger_dto_entity.g';

/** The signed-in user's active ledger. */
export class LedgerDTOEntity {
  static readonly className = 'LedgerDTOEntity';

  /** sent as the header "ledgerId" */
  ledgerId?: number;
  ledgerName?: string;
  remark?: string;
  /** true when the signed-in user owns this ledger; missing counts as not the owner */
  owner?: boolean;

  static fromJson(json: Record<string, unknown>): LedgerDTOEntity {
    return $LedgerDTOEntityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $LedgerDTOEntityToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
