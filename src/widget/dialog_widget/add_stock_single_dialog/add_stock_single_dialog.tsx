/**
 * `AddStockSingleDialog`: how much of a single-unit good comes into stock. The opener shows it
 * in an alert dialog titled with the good's name (see `showAddStockDialog`); the line reaches
 * the opener through the callback, and the dialog closes with `ProcessStatus.OK` once the
 * callback took it, or with `ProcessStatus.FAIL` on "取消".
 */
import { useState } from 'react';
import type { ProductDTO, ProductShoppingCarDTO } from '@/entity';
import { registry } from '@/platform/registry';
import { QuantityButtons, QuantityInput, QuantityRow, UnitText } from '@/widget/dialog_widget/add_stock_multi_dialog/quantity_dialog_view';
import { AddStockSingleDialogBinding } from './add_stock_single_dialog_binding';
import { AddStockSingleDialogController } from './add_stock_single_dialog_controller';

export function AddStockSingleDialog(props: { callback: (line: ProductShoppingCarDTO) => boolean; product: ProductDTO }) {
  const [c] = useState(() => {
    new AddStockSingleDialogBinding().dependencies();
    return registry.find(AddStockSingleDialogController).setup(props.callback, props.product);
  });
  return (
    <div data-testid="add-stock-single-dialog">
      <QuantityRow label="入库数量">
        <QuantityInput c={c} f="number" label="入库数量" hint="0.00" maxLength={8} />
        <UnitText text={c.unit?.unitName} />
      </QuantityRow>
      <QuantityButtons c={c} />
    </div>
  );
}

export { AddStockSingleDialogBinding, AddStockSingleDialogController };
