/** The purchase menu page "/page/purchase" ("采购"): the entries of the purchasing area. */
import { OrderType } from '@/enum';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { PurchaseState } from './purchase_state';

export class PurchaseController extends Controller<PurchaseState> {
  state = new PurchaseState();

  toPurchaseBill(): void {
    void Nav.push('/page/sale/bill', { orderType: OrderType.PURCHASE });
  }

  /**
   * Despite its name this opens a purchase return: same route as toPurchaseBill, with only the
   * order type changed.
   */
  toSaleReturnBill(): void {
    void Nav.push('/page/sale/bill', { orderType: OrderType.PURCHASE_RETURN });
  }

  /**
   * Opens any other route; args stay undefined when the caller gives none.
   */
  open(route: string, args?: Record<string, unknown>): void {
    void Nav.push(route, args);
  }
}
