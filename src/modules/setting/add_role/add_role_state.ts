/*
 * Keeps the post's two form fields, with the length limits that the controller applies before
 * storing a value. The name must contain more than whitespace; the remark has no validator, so it
 * may stay empty.
 */
import { FormModel } from '@/modules/login/form_model';

export const ROLE_NAME_FIELD = 'roleName';
export const ROLE_DESC_FIELD = 'roleDesc';
export const ROLE_NAME_MAX = 10;
export const ROLE_DESC_MAX = 20;

export function roleNameValidator(v: string): string | undefined {
  return v.trim().length === 0 ? '请填写岗位名称' : undefined;
}

export class AddRoleState {
  readonly formKey: FormModel;

  constructor(onFieldChange: (name: string) => void = () => {}) {
    this.formKey = new FormModel(onFieldChange);
    this.formKey.add(ROLE_NAME_FIELD, { validator: roleNameValidator });
    this.formKey.add(ROLE_DESC_FIELD);
  }

  /**
   * Gives an empty string when the form has no value, so callers can test its length directly.
   */
  get roleName(): string {
    return this.formKey.value(ROLE_NAME_FIELD) ?? '';
  }

  get roleDesc(): string {
    return this.formKey.value(ROLE_DESC_FIELD) ?? '';
  }
}
