/*
 * Gives the registry a factory for this page's controller, built around a state that holds
 * nothing.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { EmptyController } from './empty_controller';
import { EmptyState } from './empty_state';

export class EmptyBinding implements Binding {
  dependencies(): void {
    registry.lazy(EmptyController, () => new EmptyController(new EmptyState()));
  }
}
