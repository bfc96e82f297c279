/*
 * Hands the registry a factory for the details form's controller, keyed by its class.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { CustomDetailController } from './custom_detail_controller';

export class CustomDetailBinding implements Binding {
  dependencies(): void {
    registry.lazy(CustomDetailController, () => new CustomDetailController());
  }
}
