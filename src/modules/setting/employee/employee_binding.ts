/*
 * Registers a factory that gives a staff detail controller its own new state and the default
 * dialogs.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { EmployeeController } from './employee_controller';
import { EmployeeState } from './employee_state';

export class EmployeeBinding implements Binding {
  dependencies(): void {
    registry.lazy(EmployeeController, () => new EmployeeController(new EmployeeState()));
  }
}
