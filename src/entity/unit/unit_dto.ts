import { $UnitDTOFromJson, $UnitDTOToJson } from '@/generated/json/unit_dto.g';

/** One unit of the ledger. */
export class UnitDTO {
  static readonly className = 'UnitDTO';

  id?: number;
  ledgerId?: number;
  unitName?: string;
  unitType?: number;

  static fromJson(json: Record<string, unknown>): UnitDTO {
    return $UnitDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $UnitDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
