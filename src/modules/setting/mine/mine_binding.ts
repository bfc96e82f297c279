/*
 * Registers how the "我的" page's controller is made, with a new state of its own.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { MineController } from './mine_controller';
import { MineState } from './mine_state';

export class MineBinding implements Binding {
  dependencies(): void {
    registry.lazy(MineController, () => new MineController(new MineState()));
  }
}
