import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { ForgetPasswordController } from './forget_password_controller';

export class ForgetPasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ForgetPasswordController, () => new ForgetPasswordController());
  }
}
