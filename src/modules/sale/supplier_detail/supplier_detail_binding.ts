import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { SupplierDetailController } from './supplier_detail_controller';

export class SupplierDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SupplierDetailController, () => new SupplierDetailController());
  }
}
