import type { ProductClassifyListDTO, ProductDTO, ProductShoppingCarDTO, ProductStockAdjustRequest } from '@/entity';
import type { OrderType, PageToType } from '@/enum';

/** The product picker: the goods browser and the cart of this visit. */
export class ShoppingCarState {
  page = 1;
  hasMore?: boolean;
  productClassifyListDTO?: ProductClassifyListDTO;
  /** the goods shown; none until loaded */
  productList?: ProductDTO[];
  /** id of the chosen category, sent as "productClassify" */
  productClassify = 1;
  /** the cart: the lines built during this visit */
  shoppingCarList: ProductShoppingCarDTO[] = [];
  adjustRequest?: ProductStockAdjustRequest;
  pageType?: PageToType;
  orderType?: OrderType;
  searchContent = '';
}
