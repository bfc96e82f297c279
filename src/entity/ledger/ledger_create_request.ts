import { $LedgerCreateRequestFromJson, $LedgerCreateRequestToJson } from '@/generated/json/ledger_create_request.g';

/** The fields of a new ledger (registered, used by no page). */
export class LedgerCreateRequest {
  static readonly className = 'LedgerCreateRequest';

  ledgerName?: string;
  storeType?: number;
  businessScope?: number;
  remark?: string;

  static fromJson(json: Record<string, unknown>): LedgerCreateRequest {
    return $LedgerCreateRequestFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $LedgerCreateRequestToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
