/*
 * Registers how the "更多" page's controller is made, with a new state object passed in by the
 * factory.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { MoreController } from './more_controller';
import { MoreState } from './more_state';

export class MoreBinding implements Binding {
  dependencies(): void {
    registry.lazy(MoreController, () => new MoreController(new MoreState()));
  }
}
