import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { CustomRecordController } from './custom_record_controller';

/** Every lookup makes a new controller with its own state (a picker never shares the tab's). */
export class CustomRecordBinding implements Binding {
  dependencies(): void {
    Get.factory(CustomRecordController, () => new CustomRecordController());
  }
}
