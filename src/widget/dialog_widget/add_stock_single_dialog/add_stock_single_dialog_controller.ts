/** The stock-in quantity of a single-unit good: one field, the quantity in its unit. */
import { ProductShoppingCarDTO, type UnitDetailDTO } from '@/entity';
import { readDecimal } from '@/widget/dialog_widget/add_stock_multi_dialog/stock_fill';
import { QuantityDialogController, type QuantityField } from '@/widget/dialog_widget/add_stock_multi_dialog/quantity_dialog_controller';

/** The stock-in quantity checks: required, a decimal number, not below zero. */
export function checkStockIn(text: string, emptyMessage: string): string | undefined {
  if (text === '') return emptyMessage;
  const d = readDecimal(text);
  if (!d || (d.isNegative() && !d.isZero())) return '数量不能小于0';
  return undefined;
}

/** The line of a stock-in dialog: the good's identity and the given unit block. */
export function addStockLine(c: { product: { id?: number; productName?: string; productStandard?: string; productPlace?: string } }, unit: UnitDetailDTO | undefined): ProductShoppingCarDTO {
  return Object.assign(new ProductShoppingCarDTO(), {
    productId: c.product.id,
    productName: c.product.productName,
    productStandard: c.product.productStandard,
    productPlace: c.product.productPlace,
    unitDetailDTO: unit,
  });
}

export class AddStockSingleDialogController extends QuantityDialogController<ProductShoppingCarDTO> {
  readonly fields: readonly QuantityField[] = ['number'];

  protected check(_f: QuantityField, text: string): string | undefined {
    return checkStockIn(text, '请输入入库数量');
  }

  /** The good's unit block carrying the entered quantity; none without a block. */
  getUnitDetailDTO(): UnitDetailDTO | undefined {
    const u = this.unit;
    if (!u) return undefined;
    return u.copyWith({ number: readDecimal(this.text('number')), unitId: u.unitId });
  }

  buildProductAddStockRequest(): ProductShoppingCarDTO {
    return addStockLine(this, this.getUnitDetailDTO());
  }

  protected buildLine(): ProductShoppingCarDTO {
    return this.buildProductAddStockRequest();
  }
}
