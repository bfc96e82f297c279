import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { AuthUpdateController } from './auth_update_controller';
import { AuthUpdateState } from './auth_update_state';

export class AuthUpdateBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AuthUpdateController, () => new AuthUpdateController(new AuthUpdateState()));
  }
}
