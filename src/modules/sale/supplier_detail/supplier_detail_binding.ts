/*
 * Hands the registry a factory for the statement's controller, which the view later looks up by
 * class.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { SupplierDetailController } from './supplier_detail_controller';

export class SupplierDetailBinding implements Binding {
  dependencies(): void {
    registry.lazy(SupplierDetailController, () => new SupplierDetailController());
  }
}
