/**
 * What the sales and the purchase records share about bills: the body of a page of bills and
 * the amount and settlement texts of a row.
 */
import Decimal from 'decimal.js';
import type { OrderDTO } from '@/entity';
import { OrderStateType, type OrderType } from '@/enum';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import type { DateRange } from '@/util/date_range';

/** The filters of a page of bills. */
export interface BillFilters {
  staff?: number[];
  status?: number;
  invalid?: number;
  search: string;
  range: DateRange;
}

/** The body of one page of bills of `kind`, keys in the server's order (unset filters as null). */
export function billPageBody(page: number, kind: OrderType | undefined, f: BillFilters): Record<string, unknown> {
  return {
    page,
    orderTypeList: kind ? [kind.wire] : [],
    userIdList: f.staff ?? null,
    orderStatus: f.status ?? null,
    invalid: f.invalid ?? null,
    searchContent: f.search,
    startDate: DateUtil.formatDefaultDate(f.range.startDate),
    endDate: DateUtil.formatDefaultDate(f.range.endDate),
  };
}

/** A bill of kind `plain`: "￥" rounded; any other (a return or refund): "￥- " and the exact difference. */
export function billAmount(o: OrderDTO, plain: OrderType): string {
  const diff = (o.totalAmount ?? new Decimal(0)).minus(o.discountAmount ?? 0);
  if (o.orderType === plain.wire) return DecimalUtil.formatAmount(diff);
  return `￥- ${diff.toFixed()}`;
}

/** The settlement text ("未结清", "已作废" …) of a bill of kind `settled`; none for other kinds. */
export function billStatus(o: OrderDTO, settled: OrderType): string {
  if (o.orderType !== settled.wire) return '';
  return OrderStateType.labelOf(o.orderStatus);
}
