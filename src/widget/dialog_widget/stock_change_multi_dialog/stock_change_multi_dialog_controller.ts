/**
 * The counted stock of a two-unit good (or of one without a unit block): the slave field opens
 * with the current slave stock, the master field empty; the fill rules are the stock-in ones.
 */
import { ProductStockAdjustRequest, type UnitDetailDTO } from '@/entity';
import { DecimalUtil } from '@/util/decimal_util';
import { fillMaster, fillSlave, readDecimal } from '@/widget/dialog_widget/add_stock_multi_dialog/stock_fill';
import { QuantityDialogController, type QuantityField } from '@/widget/dialog_widget/add_stock_multi_dialog/quantity_dialog_controller';

export class StockChangeMultiDialogController extends QuantityDialogController<ProductStockAdjustRequest> {
  readonly fields: readonly QuantityField[] = ['slave', 'master'];

  /** Asks the view to select the slave field's whole text once the dialog is drawn. */
  selectFirstField = false;

  protected override prefill(): void {
    this.state.texts.slave = DecimalUtil.formatDecimalDefault(this.unit?.slaveStock);
  }

  initState(): void {
    this.selectFirstField = true;
  }

  /** "库存数量": slave stock and unit, " | ", master stock and unit. */
  currentStock(): string {
    const u = this.unit;
    return `${DecimalUtil.formatDecimalNumber(u?.slaveStock)}${u?.slaveUnitName ?? ''} | ${DecimalUtil.formatDecimalNumber(u?.masterStock)}${u?.masterUnitName ?? ''}`;
  }

  protected check(f: QuantityField, text: string): string | undefined {
    if (text === '') return f === 'slave' ? '请输入商品辅单位数量' : '请输入商品主单位数量';
    const d = readDecimal(text);
    if (!d || (d.isNegative() && !d.isZero())) return '盘点后商品数量不能小于0';
    return undefined;
  }

  updateMasterStock(unit: UnitDetailDTO | undefined = this.unit): void {
    const t = fillMaster(this.text('master'), this.text('slave'), unit);
    if (t !== undefined) this.setText('master', t);
  }

  updateSlaveStock(unit: UnitDetailDTO | undefined = this.unit): void {
    const t = fillSlave(this.text('slave'), this.text('master'), unit);
    if (t !== undefined) this.setText('slave', t);
  }

  buildProductStockAdjustRequest(): ProductStockAdjustRequest {
    const u = this.unit;
    return Object.assign(new ProductStockAdjustRequest(), {
      productId: this.product.id,
      productName: this.product.productName,
      unitType: u?.unitType,
      masterUnitName: u?.masterUnitName,
      slaveUnitName: u?.slaveUnitName,
      masterStock: readDecimal(this.text('master')),
      slaveStock: readDecimal(this.text('slave')),
    });
  }

  protected buildLine(): ProductStockAdjustRequest {
    return this.buildProductStockAdjustRequest();
  }
}
