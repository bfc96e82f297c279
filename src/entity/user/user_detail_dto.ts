import { $UserDetailDTOFromJson, $UserDetailDTOToJson } from '@/generated/json/user_detail_dto.g';

/** The signed-in user's profile. */
export class UserDetailDTO {
  static readonly className = 'UserDetailDTO';

  id?: number;
  username?: string;
  nickname?: string;
  gender?: number;
  phone?: string;
  email?: string;
  gmtCreate?: Date;
  /** the server's text, kept as text */
  gmtModified?: string;

  static fromJson(json: Record<string, unknown>): UserDetailDTO {
    return $UserDetailDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $UserDetailDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
