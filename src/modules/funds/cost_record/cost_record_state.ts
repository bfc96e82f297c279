import type { CostIncomeLabelTypeDTO, ProductDTO, UserBaseDTO } from '@/entity';
import { recordRangeStart } from '@/widget/record_list/record_list_controller';

/** Now less 90 days, at the current time of day. */
export const defaultStart = recordRangeStart;

export class CostRecordState {
  searchContent = '';
  /** 0 = only bills without bound goods; none = all */
  bindProduct?: number;
  costType?: CostIncomeLabelTypeDTO;
  /** 0 hides voided bills; none shows them */
  invalid?: number = 0;
  /** payment place: none all, 1 place of sale, 0 origin */
  discount?: number;
  startDate = defaultStart();
  endDate = new Date();
  ledgerUserList?: UserBaseDTO[];
  /** ids of the chosen staff; none = all, never empty */
  userIdList?: number[];
  /** the kind listed: 0 costs, 1 incomes, none = both */
  orderType?: number;
  productDTO?: ProductDTO;

  get itemCount(): number | undefined {
    return this.ledgerUserList?.length;
  }
}
