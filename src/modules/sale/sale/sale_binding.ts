/*
 * Gives the registry a factory for the sale menu's controller, so nothing is constructed in this
 * file's code itself.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { SaleController } from './sale_controller';
import { SaleState } from './sale_state';

export class SaleBinding implements Binding {
  dependencies(): void {
    registry.lazy(SaleController, () => new SaleController(new SaleState()));
  }
}
