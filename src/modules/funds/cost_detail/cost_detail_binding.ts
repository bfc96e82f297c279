/*
 * Registers how to build the detail page's controller with a fresh state, so that the view can
 * find it.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { CostDetailController } from './cost_detail_controller';
import { CostDetailState } from './cost_detail_state';

export class CostDetailBinding implements Binding {
  dependencies(): void {
    registry.lazy(CostDetailController, () => new CostDetailController(new CostDetailState()));
  }
}
