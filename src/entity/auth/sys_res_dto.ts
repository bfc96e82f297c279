import { $SysResDTOFromJson, $SysResDTOToJson } from '@/generated/json/sys_res_dto.g';

/** A permission resource. */
export class SysResDTO {
  static readonly className = 'SysResDTO';

  id?: number;
  /** the permission code the resource grants */
  resCode?: string;
  /** the title of its row in the permission editor */
  resName?: string;
  /** the second line of its row */
  resDesc?: string;
  /** 0: the row has no check box */
  resType?: number;
  parentId?: number;
  hierarchy?: number;
  ordinal?: number;
  deleted?: number;

  /** Every field empty, or only `resName` and `resType` set (the root of the permission tree). */
  constructor(args?: { resName?: string; resType?: number }) {
    if (args) {
      this.resName = args.resName;
      this.resType = args.resType;
    }
  }

  static fromJson(json: Record<string, unknown>): SysResDTO {
    return $SysResDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $SysResDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
