import Decimal from 'decimal.js';
import type { CustomCreditDTO, CustomDTO } from '@/entity';

const DAY_MS = 24 * 3600 * 1000;
const zero = () => new Decimal(0);

/** The chooser's state (in memory only). */
export class ChooseRepaymentOrderState {
  records: CustomCreditDTO[] = [];
  /** false until the first successful reply */
  loaded = false;
  startDate = new Date(Date.now() - 180 * DAY_MS);
  endDate = new Date();
  custom: CustomDTO | undefined = undefined;
  allChosen = false;
  /** the chosen records, in the order they were chosen; objects of the list */
  chosen: CustomCreditDTO[] = [];
  chosenSum = zero();
}
