import { $UserBaseDTOFromJson, $UserBaseDTOToJson } from '@/generated/json/user_base_dto.g';

/** A member of the active ledger. */
export class UserBaseDTO {
  static readonly className = 'UserBaseDTO';

  /** the member's user id */
  id?: number;
  username?: string;
  gender?: number;
  phone?: string;
  ledgerId?: number;
  ledgerName?: string;

  static fromJson(json: Record<string, unknown>): UserBaseDTO {
    return $UserBaseDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $UserBaseDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
