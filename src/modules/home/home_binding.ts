import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { HomeController } from './home_controller';
import { HomeState } from './home_state';

/** One dashboard controller; running the binding again while registered changes nothing. */
export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazy(HomeController, () => new HomeController(new HomeState(false)));
  }
}
