import Decimal from 'decimal.js';
import type { CustomCreditDTO, CustomDTO } from '@/entity';
import { daysBefore } from '@/util/date_range';
import type { FailedReply } from '@/widget/list_failure';

const zero = () => new Decimal(0);

/** The chooser's state (in memory only). */
export class ChooseRepaymentOrderState {
  records: CustomCreditDTO[] = [];
  /** false until the first successful reply */
  loaded = false;
  /** the failed reply while none succeeded (none while a request runs) */
  failure: FailedReply | undefined = undefined;
  startDate = daysBefore(180);
  endDate = new Date();
  custom: CustomDTO | undefined = undefined;
  allChosen = false;
  /** the chosen records, in the order they were chosen; objects of the list */
  chosen: CustomCreditDTO[] = [];
  chosenSum = zero();
}
