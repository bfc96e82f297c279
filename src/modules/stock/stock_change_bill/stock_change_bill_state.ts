import type { ProductStockAdjustRequest } from '@/entity';

export class StockChangeBillState {
  /** The counted goods, in the order they were (last) counted; one line per good. */
  adjustRequestList: ProductStockAdjustRequest[] = [];
  /** Whether the header "盘点详情" above the lines shows. */
  showProductTitle = false;
}
