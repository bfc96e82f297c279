import { $SalesLineDTOFromJson, $SalesLineDTOToJson } from '@/generated/json/sales_line_dto.g';

/** The active ledger's repayment time window. */
export class SalesLineDTO {
  static readonly className = 'SalesLineDTO';

  /** "HH:mm:ss" */
  startTime?: string;
  /** "HH:mm:ss" */
  endTime?: string;

  static fromJson(json: Record<string, unknown>): SalesLineDTO {
    return $SalesLineDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $SalesLineDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
