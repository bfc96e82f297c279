/*
 * Registers a factory that gives the controller a new state object; the lookup in the page's
 * `build` depends on this registration.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { LoginIndexController } from './login_index_controller';
import { LoginIndexState } from './login_index_state';

export class LoginIndexBinding implements Binding {
  dependencies(): void {
    registry.lazy(LoginIndexController, () => new LoginIndexController(new LoginIndexState()));
  }
}
