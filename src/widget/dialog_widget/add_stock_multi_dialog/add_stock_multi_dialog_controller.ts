/** The stock-in quantities of a two-unit good (or one without a unit block): master and slave. */
import type { ProductShoppingCarDTO, UnitDetailDTO } from '@/entity';
import { addStockLine, checkStockIn } from '@/widget/dialog_widget/add_stock_single_dialog/add_stock_single_dialog_controller';
import { fillMaster, fillSlave, readDecimal } from './stock_fill';
import { QuantityDialogController, type QuantityField } from './quantity_dialog_controller';

export class AddStockMultiDialogController extends QuantityDialogController<ProductShoppingCarDTO> {
  readonly fields: readonly QuantityField[] = ['slave', 'master'];

  protected check(f: QuantityField, text: string): string | undefined {
    return checkStockIn(text, f === 'slave' ? '请输入入库商品数量' : '请输入入库数量');
  }

  /** A tap on the master field: an empty one becomes slave × conversion. */
  updateMasterStock(unit: UnitDetailDTO | undefined = this.unit): void {
    const t = fillMaster(this.text('master'), this.text('slave'), unit);
    if (t !== undefined) this.setText('master', t);
  }

  /** A tap on the slave field: an empty one becomes master ÷ conversion. */
  updateSlaveStock(unit: UnitDetailDTO | undefined = this.unit): void {
    const t = fillSlave(this.text('slave'), this.text('master'), unit);
    if (t !== undefined) this.setText('slave', t);
  }

  /** The good's unit block carrying both quantities; none without a block. */
  getUnitDetailDTO(): UnitDetailDTO | undefined {
    const u = this.unit;
    if (!u) return undefined;
    return u.copyWith({
      selectMasterUnit: u.selectMasterUnit ?? true,
      masterUnitId: u.masterUnitId,
      slaveUnitId: u.slaveUnitId,
      masterNumber: readDecimal(this.text('master')),
      slaveNumber: readDecimal(this.text('slave')),
    });
  }

  buildProductAddStockRequest(): ProductShoppingCarDTO {
    return addStockLine(this, this.getUnitDetailDTO());
  }

  protected buildLine(): ProductShoppingCarDTO {
    return this.buildProductAddStockRequest();
  }
}
