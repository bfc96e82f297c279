import { Controller } from '@/platform/controller';
import { StockState } from './stock_state';

/** The stock menu page "库存": holds nothing and offers no operation. */
export class StockController extends Controller<StockState> {
  state: StockState;
  constructor(state = new StockState()) {
    super();
    this.state = state;
  }
}
