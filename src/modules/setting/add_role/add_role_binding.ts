/*
 * Hands the registry a factory for the post form's controller, with its default leave question.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AddRoleController } from './add_role_controller';

export class AddRoleBinding implements Binding {
  dependencies(): void {
    registry.lazy(AddRoleController, () => new AddRoleController());
  }
}
