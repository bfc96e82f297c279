/*
 * Holds the form's kind, its typed texts and the current check messages.
 */
import type { FieldMessages, FormField } from './custom_form';

export class AddCustomState {
  /** 0 customers, 1 suppliers */
  kind = 0;
  fields: Record<FormField, string> = { name: '', phone: '', address: '', remark: '' };
  /**
   * Starts empty, so an untouched form shows no complaint about its empty name.
   */
  messages: FieldMessages = {};
}
