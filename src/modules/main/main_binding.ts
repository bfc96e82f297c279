import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { MainController, type CrashReporterStart } from './main_controller';
import { MainState, type MainTabs } from './main_state';

/**
 * Registers the frame's controller; making its state (at the first lookup) runs the tab
 * bindings and builds the tab pages through `buildTabs`.
 */
export class MainBinding implements Binding {
  constructor(
    private readonly buildTabs: () => MainTabs,
    private readonly startCrashReporter?: CrashReporterStart,
  ) {}

  dependencies(): void {
    registry.lazy(MainController, () => new MainController(new MainState(this.buildTabs), this.startCrashReporter));
  }
}
