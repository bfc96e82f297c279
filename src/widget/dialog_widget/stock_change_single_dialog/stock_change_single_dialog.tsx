/**
 * `StockChangeSingleDialog`: the counted stock of a single-unit good. It shows the current
 * stock and opens with it in the field, selected, so that typing replaces it. The counted line
 * reaches the opener through the callback; the dialog closes with `ProcessStatus.OK` once the
 * callback took it, or with `ProcessStatus.FAIL` on "取消".
 */
import { useState } from 'react';
import type { ProductDTO, ProductStockAdjustRequest } from '@/entity';
import { registry } from '@/platform/registry';
import { QuantityButtons, QuantityInput, QuantityLine, QuantityRow, UnitText } from '@/widget/dialog_widget/add_stock_multi_dialog/quantity_dialog_view';
import { w } from '@/platform/unit';
import { StockChangeSingleDialogBinding } from './stock_change_single_dialog_binding';
import { StockChangeSingleDialogController } from './stock_change_single_dialog_controller';

export function StockChangeSingleDialog(props: { callback: (line: ProductStockAdjustRequest) => boolean; product: ProductDTO }) {
  const [c] = useState(() => {
    new StockChangeSingleDialogBinding().dependencies();
    const ctl = registry.find(StockChangeSingleDialogController).setup(props.callback, props.product);
    ctl.initState();
    return ctl;
  });
  const unitName = c.unit?.unitName;
  return (
    <div data-testid="stock-change-single-dialog">
      <QuantityRow label="库存数量">
        <div data-testid="current-stock" style={{ lineHeight: w(72), fontSize: w(28), color: '#262626' }}>
          {c.currentStock()} {unitName ?? ''}
        </div>
      </QuantityRow>
      <QuantityLine />
      <QuantityRow label="实际数量">
        <QuantityInput c={c} f="number" label="实际数量" hint="请填写" maxLength={10} autoSelect={c.selectFirstField} selectOnTap />
        <UnitText text={unitName} />
      </QuantityRow>
      <QuantityButtons c={c} />
    </div>
  );
}

export { StockChangeSingleDialogBinding, StockChangeSingleDialogController };
