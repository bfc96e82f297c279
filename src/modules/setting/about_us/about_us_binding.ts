import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { AboutUsController } from './about_us_controller';
import { AboutUsState } from './about_us_state';

export class AboutUsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AboutUsController, () => new AboutUsController(new AboutUsState()));
  }
}
