/*
 * Registers the factory for the sign-in controller, which builds its own state and form.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { LoginVerifyController } from './login_verify_controller';

export class LoginVerifyBinding implements Binding {
  dependencies(): void {
    registry.lazy(LoginVerifyController, () => new LoginVerifyController());
  }
}
