import type Decimal from 'decimal.js';
import { $StockChangeRecordDTOFromJson, $StockChangeRecordDTOToJson } from '@/generated/json/stock_change_record_dto.g';

/** One counted product of a submitted stock count. */
export class StockChangeRecordDTO {
  static readonly className = 'StockChangeRecordDTO';

  ledgerId?: number;
  userId?: number;
  productId?: number;
  productName?: string;
  supplier?: number;
  supplierName?: string;
  productStandard?: string;
  productPlace?: string;
  salesChannel?: number;
  /** as the server formats it; shown unchanged */
  adjustDate?: string;
  unitType?: number;
  unitId?: number;
  unitName?: string;
  masterUnitId?: number;
  masterUnitName?: string;
  slaveUnitId?: number;
  slaveUnitName?: string;
  beforeStock?: Decimal;
  beforeMasterStock?: Decimal;
  beforeSlaveStock?: Decimal;
  afterStock?: Decimal;
  afterMasterStock?: Decimal;
  afterSlaveStock?: Decimal;
  creator?: number;
  creatorName?: string;

  static fromJson(json: Record<string, unknown>): StockChangeRecordDTO {
    return $StockChangeRecordDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $StockChangeRecordDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
