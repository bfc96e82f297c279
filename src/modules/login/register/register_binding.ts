import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { RegisterController } from './register_controller';

/** A factory: every lookup makes a new controller; the route looks it up once and hands it over. */
export class RegisterBinding implements Binding {
  dependencies(): void {
    registry.factory(RegisterController, () => new RegisterController());
  }
}
