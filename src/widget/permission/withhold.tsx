/*
 * Turns a permission answer into what is rendered: the control untouched when it passes, otherwise
 * withheld in one of three ways that differ in whether the child stays mounted.
 */
import type { ReactNode } from 'react';
import { LedgerWidgetType } from './ledger_widget_type';

/** Builds `child` as offered, or withheld as `type` says. */
export function withhold(pass: boolean, type: LedgerWidgetType, child: ReactNode): ReactNode {
  if (pass) return child;
  switch (type) {
    case LedgerWidgetType.Hidden:
      return null;
    case LedgerWidgetType.Offstage:
      // The child stays mounted, so its state and effects go on while it is hidden.
      return (
        <div className="q-offstage" hidden style={{ display: 'none' }}>
          {child}
        </div>
      );
    case LedgerWidgetType.Disable:
      return (
        <div
          className="q-disabled"
          aria-disabled="true"
          style={{ pointerEvents: 'none', display: 'contents' }}
          onClickCapture={(e) => {
            // `pointerEvents` stops only pointer input; a click raised from the keyboard still
            // arrives, and is caught here in the capture phase before the child's handlers run.
            e.stopPropagation();
            e.preventDefault();
          }}
        >
          {child}
        </div>
      );
    default:
      return child;
  }
}
