import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { HomeController } from './home_controller';
import { HomeState } from './home_state';

/** One dashboard controller; running the binding again while registered changes nothing. */
export class HomeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(HomeController, () => new HomeController(new HomeState(false)));
  }
}
