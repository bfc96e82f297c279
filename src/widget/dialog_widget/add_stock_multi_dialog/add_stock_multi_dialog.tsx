/**
 * `AddStockMultiDialog`: how much of a two-unit good (or of one without a unit block) comes
 * into stock, in the slave and the master unit. A tap on an empty field fills it from the
 * other one through the conversion. Closes as `AddStockSingleDialog` does.
 */
import { useState } from 'react';
import type { ProductDTO, ProductShoppingCarDTO } from '@/entity';
import { registry } from '@/platform/registry';
import { QuantityButtons, QuantityInput, QuantityLine, QuantityRow, UnitText } from './quantity_dialog_view';
import { AddStockMultiDialogBinding } from './add_stock_multi_dialog_binding';
import { AddStockMultiDialogController } from './add_stock_multi_dialog_controller';

export function AddStockMultiDialog(props: { callback: (line: ProductShoppingCarDTO) => boolean; product: ProductDTO }) {
  const [c] = useState(() => {
    new AddStockMultiDialogBinding().dependencies();
    return registry.find(AddStockMultiDialogController).setup(props.callback, props.product);
  });
  return (
    <div data-testid="add-stock-multi-dialog">
      <QuantityRow label="入库数量">
        <QuantityInput c={c} f="slave" label="辅单位入库数量" hint="0.00" maxLength={8} onTap={() => c.updateSlaveStock(c.unit)} />
        <UnitText text={c.unit?.slaveUnitName} />
      </QuantityRow>
      <QuantityLine />
      <QuantityRow label="入库数量">
        <QuantityInput c={c} f="master" label="主单位入库数量" hint="0.00" maxLength={8} onTap={() => c.updateMasterStock(c.unit)} />
        <UnitText text={c.unit?.masterUnitName} />
      </QuantityRow>
      <QuantityButtons c={c} />
    </div>
  );
}

export { AddStockMultiDialogBinding, AddStockMultiDialogController };
