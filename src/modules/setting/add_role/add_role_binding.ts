import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { AddRoleController } from './add_role_controller';

export class AddRoleBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AddRoleController, () => new AddRoleController());
  }
}
