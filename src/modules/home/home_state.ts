import type Decimal from 'decimal.js';
import type {
  HomeStatisticsDTO,
  SalesCreditStatisticsDTO,
  SalesPaymentStatisticsDTO,
  SalesProductStatisticsDTO,
  SalesRepaymentStatisticsDTO,
} from '@/entity';

/** The dashboard's figures; every field empty until its reply arrives. */
export class HomeState {
  homeStatisticsDTO: HomeStatisticsDTO | undefined;
  salesProductList: SalesProductStatisticsDTO[] | undefined;
  salesRepaymentList: SalesRepaymentStatisticsDTO[] | undefined;
  salesPaymentList: SalesPaymentStatisticsDTO[] | undefined;
  salesCreditList: SalesCreditStatisticsDTO[] | undefined;
  productTotalAmount: Decimal | undefined;
  paymentTotalAmount: Decimal | undefined;
  repaymentTotalAmount: Decimal | undefined;
  creditTotalAmount: Decimal | undefined;
  /** The header's hide flag: the five totals read "***" while it is set. */
  hideAmount: boolean;

  constructor(hideAmount = false) {
    this.hideAmount = hideAmount;
  }
}
