import type { ExternalOrderBaseDTO } from '@/entity';

export class DailyAccountCostDetailState {
  /** bills paid at the place of origin (discount 0), in the order given */
  externalOrderList: ExternalOrderBaseDTO[] = [];
  /** bills paid at the place of sale (discount 1), in the order given */
  discountExternalOrderList: ExternalOrderBaseDTO[] = [];
}
