/**
 * The cart list page "/page/shopping/car/list": the lines of a bill editor's cart with their
 * quantities, prices and amounts, the totals, and deleting lines. It works on the editor's own
 * list object and hands that same list back when it closes.
 */
import type Decimal from 'decimal.js';
import type { ProductShoppingCarDTO } from '@/entity';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { DecimalUtil } from '@/util/decimal_util';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { cartTotal, pieceCount } from '../retail_bill/retail_bill_logic';
import { ShoppingCarListState } from './shopping_car_list_state';

export const SHOPPING_CAR_LIST_TITLE = 'shopping_car_list_title';
export const SHOPPING_CAR_LIST_DETAIL = 'shopping_car_list_detail';

export class ShoppingCarListController extends Controller<ShoppingCarListState> {
  state: ShoppingCarListState;

  constructor(state = new ShoppingCarListState()) {
    super();
    this.state = state;
  }

  initState(args: Record<string, unknown> = Nav.arguments): void {
    const cart = args['shoppingCar'];
    if (Array.isArray(cart)) {
      this.state.cart = cart as ProductShoppingCarDTO[];
      this.update([SHOPPING_CAR_LIST_TITLE, SHOPPING_CAR_LIST_DETAIL]);
    }
  }

  getShoppingCarTotalNumber(): Decimal {
    return pieceCount(this.state.cart);
  }

  getTotalAmount(): string {
    return DecimalUtil.formatDecimalDefault(cartTotal(this.state.cart));
  }

  /** "3 个", or for a pair "3 件 | 37.5 斤" (slave first, whichever unit the line was entered in). */
  getNum(line: ProductShoppingCarDTO): string {
    const u = line.unitDetailDTO;
    if (u?.unitType === 0) return u.number ? `${DecimalUtil.formatDecimalNumber(u.number)} ${u.unitName ?? ''}` : '/';
    return `${DecimalUtil.formatDecimalNumber(u?.slaveNumber)} ${u?.slaveUnitName ?? ''} | ${DecimalUtil.formatDecimalNumber(u?.masterNumber)} ${u?.masterUnitName ?? ''}`;
  }

  /** The price of the unit the line was entered in: "2.5元/斤"; "/" without one. */
  getPrice(line: ProductShoppingCarDTO): string {
    const u = line.unitDetailDTO;
    let price: Decimal | undefined;
    let unit: string | undefined;
    if (u?.unitType === 0) [price, unit] = [u.price, u.unitName];
    else if (u?.selectMasterUnit === false) [price, unit] = [u.slavePrice, u.slaveUnitName];
    else [price, unit] = [u?.masterPrice, u?.masterUnitName];
    return price ? `${price.toFixed()}元/${unit ?? ''}` : '/';
  }

  /** Deletes one line after confirmation (a tap outside keeps it). */
  async toDeleteOrder(line: ProductShoppingCarDTO): Promise<void> {
    const ok = await Warning.show({ content: '确认删除此条吗？', confirmText: '确定', cancelText: '取消', dismissible: true });
    if (!ok || this.isClosed) return;
    const i = this.state.cart.indexOf(line);
    if (i >= 0) this.state.cart.splice(i, 1);
    this.update([SHOPPING_CAR_LIST_TITLE, SHOPPING_CAR_LIST_DETAIL]);
    Toast.show('删除成功');
  }
}
