/*
 * Plain mutable data behind the counterparty detail page: the loaded record, its four fields as
 * editable text, and their messages.
 */
import type { CustomDTO } from '@/entity';
import type { FieldMessages, FormField } from '../add_custom/custom_form';

export class CustomDetailState {
  customId: number | undefined = undefined;
  record: CustomDTO | undefined = undefined;
  editMode = false;
  fields: Record<FormField, string> = { name: '', phone: '', address: '', remark: '' };
  messages: FieldMessages = {};
}
