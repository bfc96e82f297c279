/*
 * Tells the registry how to make the invitation controller; its dialog argument is left out, so
 * the default phone dialog applies.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { InviteEmployeeController } from './invite_employee_controller';
import { InviteEmployeeState } from './invite_employee_state';

export class InviteEmployeeBinding implements Binding {
  dependencies(): void {
    registry.lazy(InviteEmployeeController, () => new InviteEmployeeController(new InviteEmployeeState()));
  }
}
