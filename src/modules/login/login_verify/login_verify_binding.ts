import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { LoginVerifyController } from './login_verify_controller';

export class LoginVerifyBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LoginVerifyController, () => new LoginVerifyController());
  }
}
