import type Decimal from 'decimal.js';
import { $UnitDetailDTOFromJson, $UnitDetailDTOToJson } from '@/generated/json/unit_detail_dto.g';

/** The unit block of a product and of a bill line. */
export class UnitDetailDTO {
  static readonly className = 'UnitDetailDTO';

  /** 0 single unit, 1 weight pair, 2 count pair; any value but 0 (missing too) is a pair */
  unitType?: number;
  unitGroupId?: number;
  unitId?: number;
  unitName?: string;
  /** for a pair: false when the line is in the slave unit; missing means master */
  selectMasterUnit?: boolean;
  masterUnitId?: number;
  masterUnitName?: string;
  slaveUnitId?: number;
  slaveUnitName?: string;
  /** per single unit */
  price?: Decimal;
  masterPrice?: Decimal;
  slavePrice?: Decimal;
  /** quantity in the single unit */
  number?: Decimal;
  masterNumber?: Decimal;
  slaveNumber?: Decimal;
  /** stock on hand in the single unit */
  stock?: Decimal;
  masterStock?: Decimal;
  slaveStock?: Decimal;
  /** money total of a line */
  totalAmount?: Decimal;
  /** master units in one slave unit */
  conversion?: Decimal;

  /** A new block with this one's fields, each given argument replacing its field (see {@link UnitDetailDTOExtension.copyWith}). */
  copyWith(args: UnitDetailCopyArgs = {}): UnitDetailDTO {
    return UnitDetailDTOExtension.copyWith(this, args);
  }

  static fromJson(json: Record<string, unknown>): UnitDetailDTO {
    return $UnitDetailDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $UnitDetailDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The values `copyWith` may replace; an argument that is null or missing keeps the old field. */
export interface UnitDetailCopyArgs {
  unitId?: number | null;
  selectMasterUnit?: boolean | null;
  masterUnitId?: number | null;
  slaveUnitId?: number | null;
  price?: Decimal | null;
  masterPrice?: Decimal | null;
  slavePrice?: Decimal | null;
  number?: Decimal | null;
  masterNumber?: Decimal | null;
  slaveNumber?: Decimal | null;
  totalAmount?: Decimal | null;
}

export const UnitDetailDTOExtension = {
  /**
   * A new block: the unit description, stock and conversion copied from `dto`, and each of the
   * eleven line values taken from `args` when given (not null), else from `dto`. `dto` is never
   * changed, and a field cannot be cleared this way.
   */
  copyWith(dto: UnitDetailDTO, args: UnitDetailCopyArgs = {}): UnitDetailDTO {
    const r = new UnitDetailDTO();
    r.unitType = dto.unitType;
    r.unitGroupId = dto.unitGroupId;
    r.unitId = args.unitId ?? dto.unitId;
    r.unitName = dto.unitName;
    r.selectMasterUnit = args.selectMasterUnit ?? dto.selectMasterUnit;
    r.masterUnitId = args.masterUnitId ?? dto.masterUnitId;
    r.masterUnitName = dto.masterUnitName;
    r.slaveUnitId = args.slaveUnitId ?? dto.slaveUnitId;
    r.slaveUnitName = dto.slaveUnitName;
    r.price = args.price ?? dto.price;
    r.masterPrice = args.masterPrice ?? dto.masterPrice;
    r.slavePrice = args.slavePrice ?? dto.slavePrice;
    r.number = args.number ?? dto.number;
    r.masterNumber = args.masterNumber ?? dto.masterNumber;
    r.slaveNumber = args.slaveNumber ?? dto.slaveNumber;
    r.stock = dto.stock;
    r.masterStock = dto.masterStock;
    r.slaveStock = dto.slaveStock;
    r.totalAmount = args.totalAmount ?? dto.totalAmount;
    r.conversion = dto.conversion;
    return r;
  },
};
