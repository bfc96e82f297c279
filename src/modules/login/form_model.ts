/**
 * A small form model for the sign-in pages: named text fields, each with a validator and its
 * shown message. Controllers own it, so the checks run (and are tested) without a DOM; the
 * views render the fields from it and redraw a field when `onFieldChange` names it.
 *
 * - `autoValidate` fields check themselves as the user types once touched (sign-in page);
 *   the others only when the whole form is validated (their message then stays until the
 *   next validation).
 * - `value(name)` is null for a field that is not in the form.
 */
export type Validator = (value: string) => string | undefined;

export interface FieldOptions {
  validator?: Validator;
  autoValidate?: boolean;
  initial?: string;
}

export class FormField {
  value: string;
  error: string | undefined;
  touched = false;
  constructor(
    readonly name: string,
    readonly validator: Validator | undefined,
    readonly autoValidate: boolean,
    initial = '',
  ) {
    this.value = initial;
  }

  validate(): boolean {
    this.error = this.validator?.(this.value);
    return this.error === undefined;
  }
}

export class FormModel {
  private readonly fields = new Map<string, FormField>();

  constructor(private readonly onFieldChange: (name: string) => void = () => {}) {}

  add(name: string, opts: FieldOptions = {}): FormField {
    const f = new FormField(name, opts.validator, opts.autoValidate ?? false, opts.initial ?? '');
    this.fields.set(name, f);
    return f;
  }

  remove(name: string): void {
    this.fields.delete(name);
  }

  has(name: string): boolean {
    return this.fields.has(name);
  }

  field(name: string): FormField | undefined {
    return this.fields.get(name);
  }

  /** The current text of a field, or null when the field is not in the form. */
  value(name: string): string | null {
    const f = this.fields.get(name);
    return f ? f.value : null;
  }

  error(name: string): string | undefined {
    return this.fields.get(name)?.error;
  }

  /** The user typed into a field. */
  setValue(name: string, value: string): void {
    const f = this.fields.get(name);
    if (!f) return;
    f.value = value;
    f.touched = true;
    if (f.autoValidate) f.validate();
    this.onFieldChange(name);
  }

  /** Puts a text into a field without counting it as the user's input. */
  fill(name: string, value: string): void {
    const f = this.fields.get(name);
    if (!f) return;
    f.value = value;
    this.onFieldChange(name);
  }

  validateField(name: string): boolean {
    const f = this.fields.get(name);
    if (!f) return false;
    const ok = f.validate();
    this.onFieldChange(name);
    return ok;
  }

  /** Validates every field (all of them, so each shows its message); true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields.values()) {
      if (!f.validate()) ok = false;
      this.onFieldChange(f.name);
    }
    return ok;
  }
  /** The name of the first field (in the form's order) showing a message, if any. */
  firstInvalid(): string | undefined {
    for (const f of this.fields.values()) if (f.error !== undefined) return f.name;
    return undefined;
  }
}

/** The update identifier under which a view redraws one field. */
export const fieldId = (name: string) => `field:${name}`;
