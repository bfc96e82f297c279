/** The counterparty forms' field checks (new counterparty and details form). */

/** An optional sign, digits, an optional point with digits, an optional exponent; at least one digit before it. */
export const NUMBER_PATTERN = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function phoneMessage(phone: string): string | undefined {
  return phone !== '' && !NUMBER_PATTERN.test(phone) ? '手机号请输入数字' : undefined;
}

export interface FieldMessages {
  name?: string;
  phone?: string;
}

export type FormField = 'name' | 'phone' | 'address' | 'remark';
export const FORM_FIELDS: readonly FormField[] = ['name', 'phone', 'address', 'remark'];
