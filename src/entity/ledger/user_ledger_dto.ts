import { $UserLedgerDTOFromJson, $UserLedgerDTOToJson, $LedgerUserRelationDetailDTOFromJson, $LedgerUserRelationDetailDTOToJson } from '@/generated/json/user_ledger_dto.g';

/** The user's ledgers. */
export class UserLedgerDTO {
  static readonly className = 'UserLedgerDTO';

  /** the ledgers the user owns */
  ownerList?: LedgerUserRelationDetailDTO[];
  /** the ledgers the user has joined as a member */
  joinList?: LedgerUserRelationDetailDTO[];

  static fromJson(json: Record<string, unknown>): UserLedgerDTO {
    return $UserLedgerDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $UserLedgerDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The user's membership in one ledger. */
export class LedgerUserRelationDetailDTO {
  static readonly className = 'LedgerUserRelationDetailDTO';

  /** the membership's id */
  id?: number;
  userId?: number;
  ledgerId?: number;
  ledgerName?: string;
  /** kept, not used */
  ledgerUserType?: number;
  /** 0 "批发商", 1 "货主" */
  storeType?: number;
  /** 0 "水果", 1 "蔬菜", 2 "粮油" */
  businessScope?: number;
  remark?: string;
  /** true for the user's currently active ledger */
  active?: boolean;

  static fromJson(json: Record<string, unknown>): LedgerUserRelationDetailDTO {
    return $LedgerUserRelationDetailDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $LedgerUserRelationDetailDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
