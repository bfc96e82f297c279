import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StoreController } from './store_controller';

/** Registers the one session store for the life of the process. */
export class InitialBinding implements Binding {
  dependencies(): void {
    registry.permanent(StoreController, new StoreController());
  }
}
