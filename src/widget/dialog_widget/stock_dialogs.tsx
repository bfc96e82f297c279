/**
 * Opens the quantity dialog that fits a good, in an alert dialog titled with its name: the
 * single-unit dialog for unit type 0, the two-unit one for every other good (also one without
 * a unit block). Resolves with `ProcessStatus.OK` once the callback took the line,
 * `ProcessStatus.FAIL` on "取消".
 *
 *   const status = await showStockChangeDialog(product, (line) => { counted = line; return true; });
 */
import type { ProductDTO, ProductShoppingCarDTO, ProductStockAdjustRequest } from '@/entity';
import type { ProcessStatus } from '@/enum';
import { Nav } from '@/platform/navigator';
import { AlertFrame } from './product_unit_dialog/alert_frame';
import { AddStockSingleDialog } from './add_stock_single_dialog/add_stock_single_dialog';
import { AddStockMultiDialog } from './add_stock_multi_dialog/add_stock_multi_dialog';
import { StockChangeSingleDialog } from './stock_change_single_dialog/stock_change_single_dialog';
import { StockChangeMultiDialog } from './stock_change_multi_dialog/stock_change_multi_dialog';

const isSingle = (p: ProductDTO) => p.unitDetailDTO?.unitType === 0;

/** The stock-in quantity of a good, for a direct stock-in bill. */
export function showAddStockDialog(product: ProductDTO, callback: (line: ProductShoppingCarDTO) => boolean): Promise<ProcessStatus | undefined> {
  return Nav.dialog<ProcessStatus>(
    () => (
      <AlertFrame title={product.productName ?? ''} testId="add-stock-dialog">
        {isSingle(product) ? <AddStockSingleDialog callback={callback} product={product} /> : <AddStockMultiDialog callback={callback} product={product} />}
      </AlertFrame>
    ),
    { dismissible: false, name: 'add_stock_dialog' },
  );
}

/** The counted stock of a good, for a stock count. */
export function showStockChangeDialog(product: ProductDTO, callback: (line: ProductStockAdjustRequest) => boolean): Promise<ProcessStatus | undefined> {
  return Nav.dialog<ProcessStatus>(
    () => (
      <AlertFrame title={product.productName ?? ''} testId="stock-change-dialog">
        {isSingle(product) ? <StockChangeSingleDialog callback={callback} product={product} /> : <StockChangeMultiDialog callback={callback} product={product} />}
      </AlertFrame>
    ),
    { dismissible: false, name: 'stock_change_dialog' },
  );
}
