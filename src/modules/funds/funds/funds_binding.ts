/*
 * Registers the lazy factory through which the funds page later finds its one controller.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { FundsController } from './funds_controller';

export class FundsBinding implements Binding {
  dependencies(): void {
    registry.lazy(FundsController, () => new FundsController());
  }
}
