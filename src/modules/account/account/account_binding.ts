/*
 * Hands the registry a factory for the account-books controller, which the page's build looks up
 * afterwards.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AccountController } from './account_controller';

export class AccountBinding implements Binding {
  dependencies(): void {
    registry.lazy(AccountController, () => new AccountController());
  }
}
