import type { CostIncomeDetailDTO } from '@/entity';

export class CostDetailState {
  detail?: CostIncomeDetailDTO;
  /** the bill's id from the route */
  id?: number;
  /** the kind from the route: 0 cost, any other value income */
  orderType?: number;
}
