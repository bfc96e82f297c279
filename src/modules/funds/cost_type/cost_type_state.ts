import type { CostIncomeLabelTypeDTO } from '@/entity';
import type { CostOrderType } from '@/enum';
import { TextEditingController } from '@/widget/text_editing_controller';

/** The categories page's state. */
export class CostTypeState {
  /** the cost categories (type 0) of the last successful reply */
  purchaseCostList: CostIncomeLabelTypeDTO[] | null = null;
  /** the income categories (type 1) of the last successful reply */
  dailyIncomeList: CostIncomeLabelTypeDTO[] | null = null;
  costOrderType: CostOrderType | null = null;
  incomeNameController = new TextEditingController();
  costNameController = new TextEditingController();
  /** the add dialog's message under its field */
  formMessage: string | undefined = undefined;
}
