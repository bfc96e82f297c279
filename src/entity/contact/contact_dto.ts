import { $ContactDTOFromJson, $ContactDTOToJson } from '@/generated/json/contact_dto.g';

/** A phone contact offered for import (made on the device only). */
export class ContactDTO {
  static readonly className = 'ContactDTO';

  name?: string;
  /** empty text for a contact without a number */
  phone?: string;

  static fromJson(json: Record<string, unknown>): ContactDTO {
    return $ContactDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $ContactDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
