import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { DailyAccountController } from './daily_account_controller';
import { DailyAccountState } from './daily_account_state';

/** Every lookup makes a new controller with a new state. */
export class DailyAccountBinding implements Binding {
  dependencies(): void {
    registry.factory(DailyAccountController, () => new DailyAccountController(new DailyAccountState()));
  }
}
