/*
 * Registers a factory for the permission page's controller, so that one it makes starts with a
 * new, empty state.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AuthUpdateController } from './auth_update_controller';
import { AuthUpdateState } from './auth_update_state';

export class AuthUpdateBinding implements Binding {
  dependencies(): void {
    registry.lazy(AuthUpdateController, () => new AuthUpdateController(new AuthUpdateState()));
  }
}
