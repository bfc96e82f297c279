/*
 * Hands the registry a factory that pairs the staff page's controller with a new state, so the
 * view can find it by class.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { EmployeeManageController } from './employee_manage_controller';
import { EmployeeManageState } from './employee_manage_state';

export class EmployeeManageBinding implements Binding {
  dependencies(): void {
    registry.lazy(EmployeeManageController, () => new EmployeeManageController(new EmployeeManageState()));
  }
}
