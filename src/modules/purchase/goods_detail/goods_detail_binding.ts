/*
 * Registers a factory for the goods detail controller under its class, which the view later uses
 * to find it.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { GoodsDetailController } from './goods_detail_controller';

/** One controller for the open route. */
export class GoodsDetailBinding implements Binding {
  dependencies(): void {
    registry.lazy(GoodsDetailController, () => new GoodsDetailController());
  }
}
