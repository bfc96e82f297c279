import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { AddDebtController } from './add_debt_controller';
import { AddDebtState } from './add_debt_state';

export class AddDebtBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AddDebtController, () => new AddDebtController(new AddDebtState()));
  }
}
