/** The counted stock of a single-unit good: one field, prefilled with the current stock. */
import { ProductStockAdjustRequest } from '@/entity';
import { DecimalUtil } from '@/util/decimal_util';
import { readDecimal } from '@/widget/dialog_widget/add_stock_multi_dialog/stock_fill';
import { QuantityDialogController, type QuantityField } from '@/widget/dialog_widget/add_stock_multi_dialog/quantity_dialog_controller';

export class StockChangeSingleDialogController extends QuantityDialogController<ProductStockAdjustRequest> {
  readonly fields: readonly QuantityField[] = ['number'];

  /** Asks the view to select the first field's whole text once the dialog is drawn. */
  selectFirstField = false;

  protected override prefill(): void {
    this.state.texts.number = this.currentStock();
  }

  /** The current stock as the "库存数量" row shows it ("0" without one). */
  currentStock(): string {
    return DecimalUtil.formatDecimalNumber(this.unit?.stock);
  }

  initState(): void {
    this.selectFirstField = true;
  }

  protected check(_f: QuantityField, text: string): string | undefined {
    if (text.trim() === '') return '库存调整数量不能为空';
    const d = readDecimal(text);
    if (!d) return '库存调整数量请输入数字';
    if (d.isNegative() && !d.isZero()) return '库存调整数量不能小于0';
    return undefined;
  }

  buildProductStockAdjustRequest(): ProductStockAdjustRequest {
    const u = this.unit;
    return Object.assign(new ProductStockAdjustRequest(), {
      productId: this.product.id,
      productName: this.product.productName,
      unitType: u?.unitType,
      unitName: u?.unitName,
      stock: readDecimal(this.text('number')),
    });
  }

  protected buildLine(): ProductStockAdjustRequest {
    return this.buildProductStockAdjustRequest();
  }
}
