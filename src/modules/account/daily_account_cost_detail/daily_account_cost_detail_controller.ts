/** "费用详情" of one order: its bound cost bills by payment place, with a total for each. */
import Decimal from 'decimal.js';
import type { ExternalOrderBaseDTO } from '@/entity';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { DecimalUtil } from '@/util/decimal_util';
import { DailyAccountCostDetailState } from './daily_account_cost_detail_state';

function total(list: ExternalOrderBaseDTO[]): string {
  // This fixed text bypasses the formatter and so has no "￥". A list whose bills all lack an
  // amount is not empty and is formatted as 0 instead.
  if (list.length === 0) return '0.00';
  return DecimalUtil.formatAmount(list.reduce((s, o) => s.plus(o.totalAmount ?? 0), new Decimal(0)));
}

export class DailyAccountCostDetailController extends Controller<DailyAccountCostDetailState> {
  state: DailyAccountCostDetailState;

  constructor(state = new DailyAccountCostDetailState()) {
    super();
    this.state = state;
  }

  /** Rebuilds both lists from the argument (so a bill is never listed twice). */
  initState(args: RouteArgs = Nav.arguments): void {
    // Both lists are emptied before the argument is checked, so opening without bills leaves none
    // of an earlier order behind.
    this.state.externalOrderList = [];
    this.state.discountExternalOrderList = [];
    const list = args?.['externalOrderBase'];
    if (!Array.isArray(list)) return;
    for (const o of list as ExternalOrderBaseDTO[]) {
      // A bill whose `discount` is missing or neither 0 nor 1 enters no list and therefore no
      // total; `?.` lets a null entry pass without throwing.
      if (o?.discount === 0) this.state.externalOrderList.push(o);
      else if (o?.discount === 1) this.state.discountExternalOrderList.push(o);
    }
    this.update();
  }

  totalExternalOrderAmount(): string {
    return total(this.state.externalOrderList);
  }

  totalDiscountExternalOrderAmount(): string {
    return total(this.state.discountExternalOrderList);
  }

  /**
   * Passes on only the bill's id, not the bill itself, and does not wait for the opened page.
   */
  toCostDetail(o: ExternalOrderBaseDTO): void {
    void Nav.push('/page/cost/detail', { id: o.id });
  }
}
