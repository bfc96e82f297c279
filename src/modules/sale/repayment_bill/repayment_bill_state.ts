import Decimal from 'decimal.js';
import type { CustomCreditDTO, CustomDTO, PaymentMethodDTO, SalesLineDTO } from '@/entity';
import { IsSelectType } from '@/enum';

export interface RepaymentMessages {
  amount?: string;
  discount?: string;
}

/** The repayment bill's state (in memory only). */
export class RepaymentBillState {
  /** the receiving account */
  account: PaymentMethodDTO | undefined = undefined;
  /** who repays or is repaid */
  custom: CustomDTO | undefined = undefined;
  /** 0 customer, 1 supplier */
  customType: number | undefined = undefined;
  /** the counterparty to load at start */
  customId: number | undefined = undefined;
  /** "应收款": by bill, the sum of the chosen orders' repayment amounts */
  receivable = new Decimal(0);
  /** "收款金额 (元)" */
  amountText = '';
  /** "抹零金额 (元)" */
  discountText = '';
  /** the credit orders the chooser returned (by bill only) */
  chosenOrders: CustomCreditDTO[] | undefined = undefined;
  /** the repayment date; only its day is sent */
  date = new Date();
  settlementType: IsSelectType = IsSelectType.FALSE;
  remarkText = '';
  /** the ledger's repayment time window */
  window: SalesLineDTO | undefined = undefined;
  messages: RepaymentMessages = {};
}
