import type { PaymentMethodDTO, ProductDTO } from '@/entity';
import { FormKey } from '@/widget/form_state';
import { TextEditingController } from '@/widget/text_editing_controller';

/** The new remittance form. */
export class RemittanceState {
  /** holds the payee and amount fields */
  formKey = new FormKey();
  productDTO?: ProductDTO;
  paymentMethodDTO?: PaymentMethodDTO;
  /** only its day is sent */
  remittanceDate = new Date();
  receiverController = new TextEditingController();
  amountController = new TextEditingController();
  remarkController = new TextEditingController();
}
