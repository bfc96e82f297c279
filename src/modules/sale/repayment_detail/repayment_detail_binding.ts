import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { RepaymentDetailController } from './repayment_detail_controller';

export class RepaymentDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(RepaymentDetailController, () => new RepaymentDetailController());
  }
}
