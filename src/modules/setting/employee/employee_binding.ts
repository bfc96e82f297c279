import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { EmployeeController } from './employee_controller';
import { EmployeeState } from './employee_state';

export class EmployeeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EmployeeController, () => new EmployeeController(new EmployeeState()));
  }
}
