import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { GoodsDetailController } from './goods_detail_controller';

/** One controller for the open route. */
export class GoodsDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(GoodsDetailController, () => new GoodsDetailController());
  }
}
