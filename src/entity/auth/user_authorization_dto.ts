import { $UserAuthorizationDTOFromJson, $UserAuthorizationDTOToJson } from '@/generated/json/user_authorization_dto.g';

/** The permission codes of the signed-in user in the active ledger. */
export class UserAuthorizationDTO {
  static readonly className = 'UserAuthorizationDTO';

  /** the codes held, such as "PAGE_ACCOUNT" */
  authorizationCodes?: string[];
  /** false when authorizationCodes carries a newer set than the version sent */
  latest?: boolean;
  /** the version of the code set */
  version?: number;

  static fromJson(json: Record<string, unknown>): UserAuthorizationDTO {
    return $UserAuthorizationDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $UserAuthorizationDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
