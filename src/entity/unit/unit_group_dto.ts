import type Decimal from 'decimal.js';
import { $UnitGroupDTOFromJson, $UnitGroupDTOToJson } from '@/generated/json/unit_group_dto.g';

/** A unit pair (registered, used by no page). */
export class UnitGroupDTO {
  static readonly className = 'UnitGroupDTO';

  id?: number;
  ledgerId?: number;
  /** the master unit's id */
  masterUnit?: number;
  masterUnitName?: string;
  /** the slave unit's id */
  slaveUnit?: number;
  slaveUnitName?: string;
  conversion?: Decimal;
  unitType?: number;

  static fromJson(json: Record<string, unknown>): UnitGroupDTO {
    return $UnitGroupDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $UnitGroupDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
