import type { CustomDTO } from '@/entity';
import { TextEditingController } from '@/widget/text_editing_controller';

/** The debt entry's state (in memory only). */
export class AddDebtState {
  creditDate: Date = new Date();
  customDTO: CustomDTO | null = null;
  creditAmountController = new TextEditingController();
  remarkController = new TextEditingController();
  /** the amount field's message, shown while the user types */
  amountMessage: string | undefined = undefined;
}
