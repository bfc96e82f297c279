import { OrderDetailDTO } from '@/entity';
import { OrderType } from '@/enum';

export class SaleDetailState {
  id?: number;
  /** the kind the opener passed */
  kind: OrderType = OrderType.SALE;
  /** the loaded bill; an empty one until the first reply */
  bill = new OrderDetailDTO();
  loaded = false;
}
