/*
 * Holds what the goods page shows and edits: productDetailDTO keeps the product as loaded, while
 * the text controllers and plain fields carry the values that may change before a save.
 */
import type { ProductDetailDTO } from '@/entity';
import { FormKey } from '@/widget/form_state';
import { TextEditingController } from '@/widget/text_editing_controller';

export class ProductDetailState {
  formKey = new FormKey();
  isEdit = false;
  id: number | undefined;
  productDetailDTO: ProductDetailDTO | undefined;
  productType: number | undefined;
  supplier: number | undefined;
  supplierName: string | undefined;
  productClassify: number | undefined;
  productClassifyName: string | undefined;
  /**
   * 0 stands only until the first load, which overwrites it even with undefined.
   */
  salesChannel: number | undefined = 0;
  productNameController = new TextEditingController();
  productPlaceController = new TextEditingController();
  productStandardController = new TextEditingController();
  priceController = new TextEditingController();
  /** the price text the field was filled with from the stored product */
  shownPrice = '';
  remarkController = new TextEditingController();
}
