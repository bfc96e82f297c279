/** Withholds its control from members other than the ledger's owner, as `type` says. */
import type { ReactNode } from 'react';
import type { LedgerWidgetType } from './ledger_widget_type';
import { isLedgerOwner } from './permission_check';
import { withhold } from './withhold';

export function PermissionOwnerWidget(props: { type: LedgerWidgetType; children?: ReactNode }) {
  return <>{withhold(isLedgerOwner(), props.type, props.children)}</>;
}
