import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { LogoutAppController } from './logout_app_controller';

export class LogoutAppBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LogoutAppController, () => new LogoutAppController());
  }
}
