/** The sale menu page "/page/sale": entries into the sales area. */
import { OrderType } from '@/enum';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { SaleState } from './sale_state';

export class SaleController extends Controller<SaleState> {
  state: SaleState;

  constructor(state = new SaleState()) {
    super();
    this.state = state;
  }

  /**
   * The three bill entries push the same route, so the orderType argument alone tells the editor
   * which kind to open.
   */
  toSaleBill(): void {
    void Nav.push('/page/retail/bill', { orderType: OrderType.SALE });
  }

  toSaleReturnBill(): void {
    void Nav.push('/page/retail/bill', { orderType: OrderType.SALE_RETURN });
  }

  toRefundBill(): void {
    void Nav.push('/page/retail/bill', { orderType: OrderType.REFUND });
  }

  toSaleRecord(): void {
    void Nav.push('/page/sale/record', { orderType: OrderType.SALE, index: 0 });
  }

  /**
   * Opens the list for browsing: the purchase editor's supplier picker pushes the same route with
   * customType 1 and isSelectCustom true and awaits a result, which this call drops.
   */
  toCustomList(): void {
    void Nav.push('/page/custom/record', { customType: 0, isSelectCustom: false });
  }
}
