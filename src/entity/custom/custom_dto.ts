import type Decimal from 'decimal.js';
import { $CustomDTOFromJson, $CustomDTOToJson } from '@/generated/json/custom_dto.g';

/** A customer or supplier of the ledger. */
export class CustomDTO {
  static readonly className = 'CustomDTO';

  id?: number;
  ledgerId?: number;
  customName?: string;
  /** contact person */
  contact?: string;
  phone?: string;
  address?: string;
  tradeAmount?: Decimal;
  /** outstanding credit ("欠款") */
  creditAmount?: Decimal;
  /** 1 disabled, 0 enabled */
  invalid?: number;
  /** 0: may be deleted; any other value or none forbids it */
  used?: number;
  remark?: string;
  /** CustomType wire value: 0 customer, 1 supplier */
  customType?: number;
  /** A–Z index letter, set by the customer list after loading */
  tagIndex?: string;
  /** pinyin of customName, set by the customer list after loading */
  namePinyin?: string;

  /** A–Z list: on for the first row of each letter group. Never read from or written to JSON. */
  groupFlag = false;

  /** The A–Z list's tag of this row (`tagIndex`, which the list sets before it asks). */
  getTag(): string {
    return this.tagIndex ?? '';
  }

  static fromJson(json: Record<string, unknown>): CustomDTO {
    return $CustomDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $CustomDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
