import { $UserRoleRelationDTOFromJson, $UserRoleRelationDTOToJson } from '@/generated/json/user_role_relation_dto.g';

/** A link between a user and a post. */
export class UserRoleRelationDTO {
  static readonly className = 'UserRoleRelationDTO';

  userId?: number;
  roleId?: number;
  roleName?: string;
  roleDesc?: string;

  static fromJson(json: Record<string, unknown>): UserRoleRelationDTO {
    return $UserRoleRelationDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $UserRoleRelationDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
