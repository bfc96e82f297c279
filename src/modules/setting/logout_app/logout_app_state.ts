/*
 * Holds the form for closing an account: a phone and a text-message code, each with a validator
 * that returns the error text, or undefined when valid.
 */
import { FormModel } from '@/modules/login/form_model';

export const PHONE_FIELD = 'phone';
export const CODE_FIELD = 'logoutCode';

export function phoneValidator(v: string): string | undefined {
  if (v.trim().length === 0) return '手机号码不能为空';
  if (v.length < 11) return '手机号码长度不正确';
  return undefined;
}

export function codeValidator(v: string): string | undefined {
  return v.trim().length === 0 ? '验证码不能为空' : undefined;
}

export class LogoutAppState {
  readonly formKey: FormModel;

  /**
   * The callback receives the changed field's name, which the controller turns into a redraw of
   * that field.
   */
  constructor(onFieldChange: (name: string) => void = () => {}) {
    this.formKey = new FormModel(onFieldChange);
    this.formKey.add(PHONE_FIELD, { validator: phoneValidator });
    this.formKey.add(CODE_FIELD, { validator: codeValidator });
  }
}
