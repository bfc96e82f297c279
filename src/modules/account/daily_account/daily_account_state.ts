import type Decimal from 'decimal.js';
import type { CustomCreditDTO, SalesMoneyStatisticDTO, SalesProductStatisticsDTO } from '@/entity';
import { daysBefore } from '@/util/date_range';

/** The page state of "每日流水"; a new one per opening. */
export class DailyAccountState {
  /** the selected tab: 0 "交易资金", 1 "销售货物", 2 "赊账情况" */
  initialIndex = 0;
  startDateSalesProduct: Date;
  endDateSalesProduct: Date;
  saleMoneyDate: Date;
  creditMoneyDate: Date;
  salesMoneyStatistic?: SalesMoneyStatisticDTO;
  salesProductStatistics?: SalesProductStatisticsDTO[];
  customCreditList?: CustomCreditDTO[];
  creditTotal?: Decimal;

  constructor(now: Date = new Date()) {
    this.startDateSalesProduct = daysBefore(90, now);
    this.endDateSalesProduct = now;
    this.saleMoneyDate = now;
    this.creditMoneyDate = now;
  }
}
