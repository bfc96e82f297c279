import type { ProductClassifyListDTO } from '@/entity';
import { StockListType } from '@/enum';
import { EasyRefreshController } from '@/widget/custom_easy_refresh';

/** The goods list's state: filters, the category reply and the mode. */
export class StockListState {
  /** 0: enabled goods only; undefined: all goods (sent as "invalid") */
  invalid: number | undefined = 0;
  refreshController = new EasyRefreshController();
  productClassifyListDTO: ProductClassifyListDTO | undefined;
  /** id of the chosen category */
  productClassify = 1;
  select: StockListType = StockListType.DETAIL;
  searchContent = '';
}
