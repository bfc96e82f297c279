/*
 * Hands the registry a factory for the form's controller, which then uses its default, real
 * dialogs.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AddAccountController } from './add_account_controller';

export class AddAccountBinding implements Binding {
  dependencies(): void {
    registry.lazy(AddAccountController, () => new AddAccountController());
  }
}
