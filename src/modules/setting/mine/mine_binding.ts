import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { MineController } from './mine_controller';
import { MineState } from './mine_state';

export class MineBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MineController, () => new MineController(new MineState()));
  }
}
