import { $AppCheckDTOFromJson, $AppCheckDTOToJson } from '@/generated/json/app_check_dto.g';

/** The answer of the update check. */
export class AppCheckDTO {
  static readonly className = 'AppCheckDTO';

  /** true when the installed build is the latest; only false opens the update dialog */
  latest?: boolean;
  /** whether the update is mandatory (kept, not used) */
  forceUpdate?: boolean;
  /** the newest version's name (kept, not used) */
  latestVersion?: string;
  /** where the new package is downloaded from */
  latestUrl?: string;
  /** the lines of the change list */
  updateContent?: string[];

  static fromJson(json: Record<string, unknown>): AppCheckDTO {
    return $AppCheckDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $AppCheckDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
