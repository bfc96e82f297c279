/*
 * Registers a factory for the debt entry's controller, which the view later gets through
 * registry.find.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AddDebtController } from './add_debt_controller';
import { AddDebtState } from './add_debt_state';

export class AddDebtBinding implements Binding {
  dependencies(): void {
    registry.lazy(AddDebtController, () => new AddDebtController(new AddDebtState()));
  }
}
