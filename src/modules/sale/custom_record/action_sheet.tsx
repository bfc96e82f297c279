/**
 * An iOS-style action sheet: a rounded column of actions sliding up from the bottom and a
 * separate "取消" button; a tap outside closes it too (the sheet is a navigator entry).
 *
 *   const entry = CustomActionSheet.show([{ text: '删除客户', destructive: true, onPress: ... }]);
 *   CustomActionSheet.close(entry);   // closes it if it is still open
 */
import type { ReactNode } from 'react';
import { Nav, usePageRoute, type StackEntry } from '@/platform/navigator';
import { w } from '@/platform/unit';

export interface SheetAction {
  text: string;
  destructive?: boolean;
  onPress: () => void;
  /** wraps the action (a permission wrapper); the action row is its child */
  wrap?: (child: ReactNode) => ReactNode;
}

const rowStyle = {
  display: 'block',
  width: '100%',
  border: 'none',
  background: 'rgba(255,255,255,.96)',
  padding: `${w(30)} 0`,
  fontSize: w(34),
  color: '#007AFF',
  cursor: 'pointer',
} as const;

function ActionSheetBody(props: { actions: SheetAction[] }) {
  const entry = usePageRoute().entry;
  return (
    <div className="q-action-sheet" role="menu" style={{ padding: `0 ${w(16)} ${w(16)}`, paddingBottom: `calc(${w(16)} + env(safe-area-inset-bottom, 0px))` }}>
      <div style={{ borderRadius: w(26), overflow: 'hidden' }}>
        {props.actions.map((a, i) => {
          const row = (
            <button
              key={a.text}
              type="button"
              role="menuitem"
              onClick={a.onPress}
              style={{ ...rowStyle, color: a.destructive ? '#FF3B30' : rowStyle.color, borderTop: i > 0 ? '1px solid rgba(60,60,67,.18)' : 'none' }}
            >
              {a.text}
            </button>
          );
          return <div key={a.text}>{a.wrap ? a.wrap(row) : row}</div>;
        })}
      </div>
      <button
        type="button"
        onClick={() => (entry ? Nav.remove(entry) : Nav.back())}
        style={{ ...rowStyle, marginTop: w(16), borderRadius: w(26), fontWeight: 600, background: '#fff' }}
      >
        取消
      </button>
    </div>
  );
}

export const CustomActionSheet = {
  /** Opens the sheet; returns its navigator entry. */
  show(actions: SheetAction[]): StackEntry | undefined {
    void Nav.bottomSheet(() => <ActionSheetBody actions={actions} />, { name: 'action_sheet' });
    return Nav.top;
  },
  isOpen(entry: StackEntry | undefined): boolean {
    return !!entry && Nav.entries.includes(entry);
  },
  close(entry: StackEntry | undefined): void {
    if (entry && Nav.entries.includes(entry)) Nav.remove(entry);
  },
};
