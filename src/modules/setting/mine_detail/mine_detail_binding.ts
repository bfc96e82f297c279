/*
 * Registers a factory for the page's controller, whose state holds the user that the session store
 * returns when the factory runs.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { MineDetailController } from './mine_detail_controller';
import { MineDetailState } from './mine_detail_state';

export class MineDetailBinding implements Binding {
  dependencies(): void {
    registry.lazy(MineDetailController, () => new MineDetailController(new MineDetailState(registry.find(StoreController).getUser())));
  }
}
