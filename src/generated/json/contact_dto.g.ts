/*
 * Converts contacts between plain JSON objects and ContactDTO instances. Reading and writing share
 * one field table, so a property added to the class needs a single entry there.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { ContactDTO } from '@/entity/contact/contact_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

export const ContactDTOFields = fields<ContactDTO>()({
  name: F.text,
  phone: F.text,
});

export function $ContactDTOFromJson(json: Record<string, unknown>): ContactDTO {
  return readFields(new ContactDTO(), json, ContactDTOFields);
}

export function $ContactDTOToJson(entity: ContactDTO): Record<string, unknown> {
  return writeFields(entity, ContactDTOFields);
}
