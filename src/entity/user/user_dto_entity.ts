import type { LedgerDTOEntity } from '@/entity/ledger/ledger_dto_entity';
import { $UserDTOEntityFromJson, $UserDTOEntityToJson } from '@/generated/json/user_dto_entity.g';

/** The signed-in user. */
export class UserDTOEntity {
  static readonly className = 'UserDTOEntity';

  id?: number;
  username?: string;
  /** gender code as the server keeps it */
  gender?: number;
  phone?: string;
  /** empty when the user has no active ledger */
  activeLedger?: LedgerDTOEntity;

  /** The JSON text of the writer's object. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }

  static fromJson(json: Record<string, unknown>): UserDTOEntity {
    return $UserDTOEntityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $UserDTOEntityToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
