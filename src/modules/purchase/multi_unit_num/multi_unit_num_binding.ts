/*
 * Registers a factory for the multi-unit controller under its class, so the view can look it up.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { MultiUnitNumController } from './multi_unit_num_controller';

/** One controller for the open route. */
export class MultiUnitNumBinding implements Binding {
  dependencies(): void {
    registry.lazy(MultiUnitNumController, () => new MultiUnitNumController());
  }
}
