import type { ProductDTO, ProductSalesStatisticsDTO } from '@/entity';
import { daysBefore } from '@/util/date_range';

export class GoodsDetailState {
  productDTO: ProductDTO | undefined;
  /** the figures of the last successful query */
  statisticsDTO: ProductSalesStatisticsDTO | undefined;
  /** 90 days before the state was made, time of day kept */
  startDate: Date;
  endDate: Date;

  constructor(now: Date = new Date()) {
    this.startDate = daysBefore(90, now);
    this.endDate = now;
  }
}
