/**
 * A form's key: the fields registered under their names, with their validators.
 * `CustomTextField` registers itself into the `form` it is given.
 *
 *   const form = new FormKey();
 *   <CustomTextField form={form} name="phone" hint="请输入手机号" validator={...} />
 *   if (form.validate()) send(form.value('phone'));
 */
import type { Validator } from './text_editing_controller';

interface Field {
  get(): string;
  validator?: Validator;
  /** shows (or clears) the field's message */
  show(message: string | undefined): void;
}

export class FormKey {
  private readonly fields = new Map<string, Field>();

  register(name: string, field: Field): () => void {
    this.fields.set(name, field);
    return () => {
      if (this.fields.get(name) === field) this.fields.delete(name);
    };
  }

  value(name: string): string {
    return this.fields.get(name)?.get() ?? '';
  }

  values(): Record<string, string> {
    return Object.fromEntries([...this.fields].map(([k, f]) => [k, f.get()]));
  }

  /** Validates every field and shows the messages; true when all are valid. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields.values()) {
      const msg = f.validator?.(f.get()) ?? undefined;
      f.show(msg || undefined);
      if (msg) ok = false;
    }
    return ok;
  }
}
