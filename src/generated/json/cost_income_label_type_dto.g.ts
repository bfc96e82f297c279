/*
 * Converts the labels used for cost and income entries between JSON objects and
 * CostIncomeLabelTypeDTO instances.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { CostIncomeLabelTypeDTO } from '@/entity/costIncome/cost_income_label_type_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

export const CostIncomeLabelTypeDTOFields = fields<CostIncomeLabelTypeDTO>()({
  id: F.int,
  labelName: F.text,
});

/**
 * A new instance is handed to readFields on each call, so two reads never start from the same
 * object.
 */
export function $CostIncomeLabelTypeDTOFromJson(json: Record<string, unknown>): CostIncomeLabelTypeDTO {
  return readFields(new CostIncomeLabelTypeDTO(), json, CostIncomeLabelTypeDTOFields);
}

export function $CostIncomeLabelTypeDTOToJson(entity: CostIncomeLabelTypeDTO): Record<string, unknown> {
  return writeFields(entity, CostIncomeLabelTypeDTOFields);
}
