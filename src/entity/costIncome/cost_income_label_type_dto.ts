import { $CostIncomeLabelTypeDTOFromJson, $CostIncomeLabelTypeDTOToJson } from '@/generated/json/cost_income_label_type_dto.g';

/** A category of costs or of incomes. */
export class CostIncomeLabelTypeDTO {
  static readonly className = 'CostIncomeLabelTypeDTO';

  id?: number;
  labelName?: string;

  static fromJson(json: Record<string, unknown>): CostIncomeLabelTypeDTO {
    return $CostIncomeLabelTypeDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $CostIncomeLabelTypeDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
