/** Shows its control only when the user holds its code ("COMMON_PERMISSION" always passes). */
import type { ReactNode } from 'react';
import { LedgerWidgetType } from './ledger_widget_type';
import { hasPermission } from './permission_check';
import { withhold } from './withhold';

export function PermissionWidget(props: { permissionCode: string; type?: LedgerWidgetType; children?: ReactNode }) {
  return <>{withhold(hasPermission(props.permissionCode), LedgerWidgetType.Offstage, props.children)}</>;
}
