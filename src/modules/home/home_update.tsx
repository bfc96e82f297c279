/** Opens the update dialog over the whole application; it cannot be dismissed. */
import type { AppCheckDTO } from '@/entity';
import { AppUpdateDialog } from '@/widget/dialog_widget/update_dialog/app_update_dialog';

export function showAppUpdateDialog(check: AppCheckDTO): void {
  AppUpdateDialog.show(check);
}
