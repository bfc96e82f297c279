/** Shows its control when the user holds any one of its codes; an empty list never passes. */
import type { ReactNode } from 'react';
import { LedgerWidgetType } from './ledger_widget_type';
import { hasAnyPermission } from './permission_check';
import { withhold } from './withhold';

export function PermissionMultiWidget(props: { permissionCodes: readonly string[]; type?: LedgerWidgetType; children?: ReactNode }) {
  return <>{withhold(hasAnyPermission(props.permissionCodes), LedgerWidgetType.Offstage, props.children)}</>;
}
