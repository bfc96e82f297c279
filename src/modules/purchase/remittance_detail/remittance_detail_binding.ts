/*
 * Hands the registry a factory, not an instance, which builds the detail controller around a new,
 * still empty state.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { RemittanceDetailController } from './remittance_detail_controller';
import { RemittanceDetailState } from './remittance_detail_state';

export class RemittanceDetailBinding implements Binding {
  dependencies(): void {
    registry.lazy(RemittanceDetailController, () => new RemittanceDetailController(new RemittanceDetailState()));
  }
}
