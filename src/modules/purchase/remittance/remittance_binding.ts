/*
 * Hands the registry a factory, not an instance, which builds the remittance controller around a
 * new form state.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { RemittanceController } from './remittance_controller';
import { RemittanceState } from './remittance_state';

export class RemittanceBinding implements Binding {
  dependencies(): void {
    registry.lazy(RemittanceController, () => new RemittanceController(new RemittanceState()));
  }
}
