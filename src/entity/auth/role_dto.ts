import { $RoleDTOFromJson, $RoleDTOToJson } from '@/generated/json/role_dto.g';

/** A post (role) of the ledger. */
export class RoleDTO {
  static readonly className = 'RoleDTO';

  id?: number;
  ledgerId?: number;
  roleName?: string;
  roleDesc?: string;
  /** the kind of post as the server codes it (kept, not used) */
  roleType?: number;

  static fromJson(json: Record<string, unknown>): RoleDTO {
    return $RoleDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $RoleDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
