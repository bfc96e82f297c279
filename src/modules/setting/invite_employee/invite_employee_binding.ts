import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { InviteEmployeeController } from './invite_employee_controller';
import { InviteEmployeeState } from './invite_employee_state';

export class InviteEmployeeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(InviteEmployeeController, () => new InviteEmployeeController(new InviteEmployeeState()));
  }
}
