/**
 * `StockChangeMultiDialog`: the counted stock of a two-unit good (or of one without a unit
 * block) in the slave and the master unit. A tap on an empty field fills it from the other one
 * through the conversion and selects its text. Closes as `StockChangeSingleDialog` does.
 */
import { useState } from 'react';
import type { ProductDTO, ProductStockAdjustRequest } from '@/entity';
import { registry } from '@/platform/registry';
import { w } from '@/platform/unit';
import { QuantityButtons, QuantityInput, QuantityLine, QuantityRow, UnitText } from '@/widget/dialog_widget/add_stock_multi_dialog/quantity_dialog_view';
import { StockChangeMultiDialogBinding } from './stock_change_multi_dialog_binding';
import { StockChangeMultiDialogController } from './stock_change_multi_dialog_controller';

export function StockChangeMultiDialog(props: { callback: (line: ProductStockAdjustRequest) => boolean; product: ProductDTO }) {
  const [c] = useState(() => {
    new StockChangeMultiDialogBinding().dependencies();
    const ctl = registry.find(StockChangeMultiDialogController).setup(props.callback, props.product);
    ctl.initState();
    return ctl;
  });
  return (
    <div data-testid="stock-change-multi-dialog">
      <QuantityRow label="库存数量">
        <div data-testid="current-stock" style={{ lineHeight: w(72), fontSize: w(28), color: '#262626', whiteSpace: 'pre' }}>
          {c.currentStock()}
        </div>
      </QuantityRow>
      <QuantityLine />
      <QuantityRow label="实际数量">
        <QuantityInput c={c} f="slave" label="辅单位实际数量" hint="0.00" maxLength={10} autoSelect={c.selectFirstField} selectOnTap onTap={() => c.updateSlaveStock(c.unit)} />
        <UnitText text={c.unit?.slaveUnitName} />
      </QuantityRow>
      <QuantityLine />
      <QuantityRow label="实际数量">
        <QuantityInput c={c} f="master" label="主单位实际数量" hint="0.00" maxLength={10} selectOnTap onTap={() => c.updateMasterStock(c.unit)} />
        <UnitText text={c.unit?.masterUnitName} />
      </QuantityRow>
      <QuantityButtons c={c} />
    </div>
  );
}

export { StockChangeMultiDialogBinding, StockChangeMultiDialogController };
