import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { EmployeeManageController } from './employee_manage_controller';
import { EmployeeManageState } from './employee_manage_state';

export class EmployeeManageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EmployeeManageController, () => new EmployeeManageController(new EmployeeManageState()));
  }
}
