/*
 * Registers a factory for the password page's controller, which has to happen before the page
 * looks it up.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { ForgetPasswordController } from './forget_password_controller';

export class ForgetPasswordBinding implements Binding {
  dependencies(): void {
    registry.lazy(ForgetPasswordController, () => new ForgetPasswordController());
  }
}
