/*
 * Converts a short order summary between a JSON object and an ExternalOrderBaseDTO, using one
 * field table for both directions.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { ExternalOrderBaseDTO } from '@/entity/statistics/external_order_base_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * OrderDetailDTO refers to this class for the elements of its externalOrderBaseDTOList, so changes
 * here also matter to order details.
 */
export const ExternalOrderBaseDTOFields = fields<ExternalOrderBaseDTO>()({
  id: F.int,
  ledgerId: F.int,
  salesOrderId: F.int,
  discount: F.int,
  costIncomeName: F.text,
  totalAmount: F.decimal,
});

export function $ExternalOrderBaseDTOFromJson(json: Record<string, unknown>): ExternalOrderBaseDTO {
  return readFields(new ExternalOrderBaseDTO(), json, ExternalOrderBaseDTOFields);
}

export function $ExternalOrderBaseDTOToJson(entity: ExternalOrderBaseDTO): Record<string, unknown> {
  return writeFields(entity, ExternalOrderBaseDTOFields);
}
