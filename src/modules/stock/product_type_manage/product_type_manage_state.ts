import type { ProductClassifyDTO } from '@/entity';
import type { IsSelectType } from '@/enum';
import { FormKey } from '@/widget/form_state';
import { TextEditingController } from '@/widget/text_editing_controller';

export class ProductTypeManageState {
  /** the categories in the server's order; undefined until loaded */
  classifyList: ProductClassifyDTO[] | undefined;
  editNameController = new TextEditingController();
  editRemarkController = new TextEditingController();
  addNameController = new TextEditingController();
  addRemarkController = new TextEditingController();
  isSelect: IsSelectType | undefined;
  /** the form the add and the edit dialog use in turn */
  formKey = new FormKey();
}
