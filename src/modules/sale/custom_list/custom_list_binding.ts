/*
 * Registers a factory for CustomListController under its class, the key by which the list view
 * finds it.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { CustomListController } from './custom_list_controller';

export class CustomListBinding implements Binding {
  dependencies(): void {
    registry.lazy(CustomListController, () => new CustomListController());
  }
}
