/**
 * The refund dialog's logic: one amount, checked on "确定" and carried as the line total of a
 * refund-only bill line; every other value of the line is the good's own unit block.
 */
import { UnitDetailDTO, type ProductDTO, type ProductShoppingCarDTO } from '@/entity';
import { Controller } from '@/platform/controller';
import { Toast } from '@/widget/toast';
import { productLine, tryDecimal } from '../product_unit_dialog/product_unit_dialog_controller';

export const REFUND_AMOUNT = 'refund_amount';
export const REFUND_AMOUNT_MAX = 10;

export class RefundDialogState {
  amount = '';
  error?: string;
}

export type RefundLineCallback = (line: ProductShoppingCarDTO) => boolean;

export class RefundDialogController extends Controller<RefundDialogState> {
  state = new RefundDialogState();
  product: ProductDTO = {} as ProductDTO;
  callback: RefundLineCallback = () => false;

  setup(product: ProductDTO, callback: RefundLineCallback): this {
    this.product = product;
    this.callback = callback;
    return this;
  }

  input(text: string): void {
    this.state.amount = text;
    this.state.error = undefined;
    this.update([REFUND_AMOUNT]);
  }

  /** The message of the amount, or none when it passes (zero passes). */
  validate(): string | undefined {
    const text = this.state.amount;
    if (text === '') return '请输入退款金额';
    const v = tryDecimal(text);
    if (!v || v.lt(0)) return '金额不能小于0';
    return undefined;
  }

  /** The line's unit block: the good's own with the amount as its total, or one carrying only the amount. */
  getUnitDetailDTO(): UnitDetailDTO {
    const totalAmount = tryDecimal(this.state.amount);
    const own = this.product.unitDetailDTO;
    if (own) return own.copyWith({ totalAmount });
    return Object.assign(new UnitDetailDTO(), { totalAmount });
  }

  buildProductShoppingCarDTO(): ProductShoppingCarDTO {
    return productLine(this.product, this.getUnitDetailDTO());
  }

  /** "确定": true when the line was taken (the dialog then closes with OK). */
  confirm(): boolean {
    this.state.error = this.validate();
    this.update([REFUND_AMOUNT]);
    if (this.state.error) return false;
    if (this.callback(this.buildProductShoppingCarDTO())) return true;
    Toast.show('保存失败，请重试');
    return false;
  }
}
