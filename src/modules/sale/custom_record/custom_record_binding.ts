import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { CustomRecordController } from './custom_record_controller';

/** Every lookup makes a new controller with its own state (a picker never shares the tab's). */
export class CustomRecordBinding implements Binding {
  dependencies(): void {
    registry.factory(CustomRecordController, () => new CustomRecordController());
  }
}
