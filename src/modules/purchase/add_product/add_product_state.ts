/*
 * Keeps what the user has typed and picked while adding goods: one text controller per input, the
 * form key the inputs share, and the picked unit, class and supplier, each undefined until chosen.
 */
import type { CustomDTO, ProductClassifyDTO, UnitDetailDTO } from '@/entity';
import { FormKey } from '@/widget/form_state';
import { TextEditingController } from '@/widget/text_editing_controller';

export class AddProductState {
  formKey = new FormKey();
  productNameController = new TextEditingController();
  productPlaceController = new TextEditingController();
  productStandardController = new TextEditingController();
  priceController = new TextEditingController();
  remarkController = new TextEditingController();
  unitDetailDTO: UnitDetailDTO | undefined;
  productClassifyDTO: ProductClassifyDTO | undefined;
  customDTO: CustomDTO | undefined;
  /** SalesChannel index: 0 自营, 1 代办, 2 联营 */
  salesChannel = 0;
}
