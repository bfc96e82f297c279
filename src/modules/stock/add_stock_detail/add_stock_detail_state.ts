import type { OrderDetailDTO } from '@/entity';

export class AddStockDetailState {
  /** The loaded stock-in; none until the first successful reply. */
  orderDetailDTO?: OrderDetailDTO;
  /** From the route argument "id". */
  id?: number;
}
