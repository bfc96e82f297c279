/*
 * Registers a factory for the account-closing controller, which creates its own form state and
 * countdown.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { LogoutAppController } from './logout_app_controller';

export class LogoutAppBinding implements Binding {
  dependencies(): void {
    registry.lazy(LogoutAppController, () => new LogoutAppController());
  }
}
