/*
 * Registers how to make the unit picker's controller, which the view then finds through the
 * registry.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { UnitController } from './unit_controller';

/** One controller for the open route. */
export class UnitBinding implements Binding {
  dependencies(): void {
    registry.lazy(UnitController, () => new UnitController());
  }
}
