import type { RoleDTO } from '@/entity/auth/role_dto';
import type { UserDTOEntity } from '@/entity/user/user_dto_entity';
import { $LedgerUserDetailDTOFromJson, $LedgerUserDetailDTOToJson } from '@/generated/json/ledger_user_detail_dto.g';

/** One member of the ledger in full (staff detail). */
export class LedgerUserDetailDTO {
  static readonly className = 'LedgerUserDetailDTO';

  userId?: number;
  ledgerId?: number;
  /** the member as a user (read and written as a UserDTOEntity) */
  userBaseDTO?: UserDTOEntity;
  /** the member's post */
  roleDTO?: RoleDTO;
  entryDate?: Date;

  static fromJson(json: Record<string, unknown>): LedgerUserDetailDTO {
    return $LedgerUserDetailDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $LedgerUserDetailDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
