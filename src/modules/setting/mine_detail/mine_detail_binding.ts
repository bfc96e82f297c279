import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { MineDetailController } from './mine_detail_controller';
import { MineDetailState } from './mine_detail_state';

export class MineDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MineDetailController, () => new MineDetailController(new MineDetailState(Get.find(StoreController).getUser())));
  }
}
