import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { EmptyController } from './empty_controller';
import { EmptyState } from './empty_state';

export class EmptyBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EmptyController, () => new EmptyController(new EmptyState()));
  }
}
