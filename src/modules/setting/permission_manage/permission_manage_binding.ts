/*
 * Registers how the post page's controller is built, with a new state, so that the view can find
 * it in the registry.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { PermissionManageController } from './permission_manage_controller';
import { PermissionManageState } from './permission_manage_state';

export class PermissionManageBinding implements Binding {
  dependencies(): void {
    registry.lazy(PermissionManageController, () => new PermissionManageController(new PermissionManageState()));
  }
}
