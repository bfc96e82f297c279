import { Controller } from '@/platform/controller';
import { FundsState } from './funds_state';

/** The funds menu's controller: it only holds the page's (empty) state. */
export class FundsController extends Controller<FundsState> {
  state = new FundsState();
}
