import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { LoginIndexController } from './login_index_controller';
import { LoginIndexState } from './login_index_state';

export class LoginIndexBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LoginIndexController, () => new LoginIndexController(new LoginIndexState()));
  }
}
