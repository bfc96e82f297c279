import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AppUpdateController } from './app_update_controller';

/** Registers the update dialog's controller as a factory: every dialog gets a new one. */
export class AppUpdateBinding implements Binding {
  dependencies(): void {
    registry.factory(AppUpdateController, () => new AppUpdateController());
  }
}
