/*
 * Registers how the controller of the ledger list is made, with a new state for each run of the
 * factory.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { MyAccountController } from './my_account_controller';
import { MyAccountState } from './my_account_state';

export class MyAccountBinding implements Binding {
  dependencies(): void {
    registry.lazy(MyAccountController, () => new MyAccountController(new MyAccountState()));
  }
}
