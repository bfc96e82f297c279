/*
 * Registers how to make the counterparty form's controller, which the view finds in the registry.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AddCustomController } from './add_custom_controller';

export class AddCustomBinding implements Binding {
  dependencies(): void {
    registry.lazy(AddCustomController, () => new AddCustomController());
  }
}
