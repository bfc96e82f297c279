/*
 * Converts customer-like records between JSON objects and CustomDTO instances through one shared
 * field table.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { CustomDTO } from '@/entity/custom/custom_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The second type argument names groupFlag, which has no entry below, so neither reading nor
 * writing is given a descriptor for that property.
 */
export const CustomDTOFields = fields<CustomDTO, 'groupFlag'>()({
  id: F.int,
  ledgerId: F.int,
  customName: F.text,
  contact: F.text,
  phone: F.text,
  address: F.text,
  tradeAmount: F.decimal,
  creditAmount: F.decimal,
  invalid: F.int,
  used: F.int,
  remark: F.text,
  customType: F.int,
  tagIndex: F.text,
  namePinyin: F.text,
});

export function $CustomDTOFromJson(json: Record<string, unknown>): CustomDTO {
  return readFields(new CustomDTO(), json, CustomDTOFields);
}

export function $CustomDTOToJson(entity: CustomDTO): Record<string, unknown> {
  return writeFields(entity, CustomDTOFields);
}
