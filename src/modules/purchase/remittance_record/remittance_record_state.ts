import Decimal from 'decimal.js';
import type { PaymentMethodDTO, ProductDTO } from '@/entity';
import { recordRangeStart } from '@/widget/record_list/record_list_controller';

export class RemittanceRecordState {
  startDate = recordRangeStart();
  endDate = new Date();
  paymentMethodList?: PaymentMethodDTO[];
  totalAmount?: Decimal = new Decimal(0);
  /** ids of the chosen paying accounts in the order chosen; none = all (never empty) */
  receiverMethodIdList?: number[];
  productDTO?: ProductDTO;
  searchContent = '';
  /** 0 hides voided remittances, none shows them */
  invalid?: number = 0;

  get itemCount(): number {
    return this.paymentMethodList?.length ?? 0;
  }
}
