import type Decimal from 'decimal.js';
import { daysBefore } from '@/util/date_range';
import { EasyRefreshController } from '@/widget/custom_easy_refresh';

export class ProductCreditState {
  productId: number | undefined;
  /** the total shown in the header */
  creditAmount: Decimal | undefined;
  refreshController = new EasyRefreshController();
  startDate: Date;
  endDate: Date;
  /** the order-type wire values to list */
  orderTypeList: number[] | undefined;

  constructor(now: Date = new Date()) {
    this.startDate = daysBefore(90, now);
    this.endDate = now;
  }
}
