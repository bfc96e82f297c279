/*
 * Registers the ledger detail controller lazily; the factory passes no argument, so the real leave
 * dialog applies.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AccountManageController } from './account_manage_controller';

export class AccountManageBinding implements Binding {
  dependencies(): void {
    registry.lazy(AccountManageController, () => new AccountManageController());
  }
}
