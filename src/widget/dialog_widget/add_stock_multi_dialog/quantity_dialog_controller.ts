/**
 * The logic every quantity dialog shares (stock-in and stock-count, one or two units): the
 * field texts and their messages, the checks of "确定", the line handed to the opener's
 * callback and the toast when the callback does not take it. Each dialog names its fields,
 * their checks and how the line is built.
 */
import { ProductDTO, type UnitDetailDTO } from '@/entity';
import { Controller } from '@/platform/controller';
import { Toast } from '@/widget/toast';

export type QuantityField = 'number' | 'master' | 'slave';

/** Redraws one field (its text and its message). */
export const quantityFieldId = (f: QuantityField) => `field_${f}`;

export class QuantityDialogState {
  texts: Record<QuantityField, string> = { number: '', master: '', slave: '' };
  errors: Partial<Record<QuantityField, string>> = {};
}

/** What "确定" came to: a field failed, the callback took the line, or it refused it. */
export type ConfirmOutcome = 'invalid' | 'taken' | 'refused';

export abstract class QuantityDialogController<L> extends Controller<QuantityDialogState> {
  state = new QuantityDialogState();
  product: ProductDTO = new ProductDTO();
  callback: (line: L) => boolean = () => false;

  /** The fields in the order the dialog shows them. */
  abstract readonly fields: readonly QuantityField[];
  /** The message of a field's text, or none when it passes. */
  protected abstract check(field: QuantityField, text: string): string | undefined;
  /** The line built from the product and the texts. */
  protected abstract buildLine(): L;

  /** Takes the opener's callback and the tapped product (in this order). */
  setup(callback: (line: L) => boolean, product: ProductDTO): this {
    this.callback = callback;
    this.product = product;
    this.prefill();
    return this;
  }

  /** Texts the dialog opens with (none by default). */
  protected prefill(): void {}

  get unit(): UnitDetailDTO | undefined {
    return this.product.unitDetailDTO ?? undefined;
  }

  text(f: QuantityField): string {
    return this.state.texts[f];
  }

  error(f: QuantityField): string | undefined {
    return this.state.errors[f];
  }

  /** The user typed into a field. */
  input(f: QuantityField, text: string): void {
    this.state.texts[f] = text;
    this.update([quantityFieldId(f)]);
  }

  protected setText(f: QuantityField, text: string): void {
    this.state.texts[f] = text;
    this.update([quantityFieldId(f)]);
  }

  /** Checks every field and shows the messages; true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) {
      const msg = this.check(f, this.state.texts[f]);
      if (msg) ok = false;
      this.state.errors[f] = msg;
      this.update([quantityFieldId(f)]);
    }
    return ok;
  }

  /** "确定": validate, build the line and hand it over. */
  confirm(): ConfirmOutcome {
    if (!this.validate()) return 'invalid';
    if (this.callback(this.buildLine())) return 'taken';
    Toast.show('保存失败，请重试');
    return 'refused';
  }
}
