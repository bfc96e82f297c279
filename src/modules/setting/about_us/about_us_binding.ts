/*
 * Registers the about page's controller with the registry as a lazy entry, whose factory gives it
 * a fresh state.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AboutUsController } from './about_us_controller';
import { AboutUsState } from './about_us_state';

export class AboutUsBinding implements Binding {
  dependencies(): void {
    registry.lazy(AboutUsController, () => new AboutUsController(new AboutUsState()));
  }
}
