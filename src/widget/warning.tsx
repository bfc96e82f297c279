/**
 * The confirm dialog body: the message centred (30 units, at most two lines), a line, and a
 * row of buttons — "取消" (only with a cancel action) and the confirm button. Cancel first
 * closes the dialog, then runs its action; confirm first runs its action, then closes.
 * Neither waits for its action. The back key does what cancel does.
 *
 *   Nav.dialog(() => <Warning content="确认作废此单吗？" onCancel={() => {}} confirmText="确定" onConfirm={doVoid} />, { dismissible: false });
 *   if (await Warning.show({ content: '确认删除此商品吗？', confirmText: '确定' })) ...
 */
import type { ReactNode } from 'react';
import { tr } from '@/lang/messages';
import { Nav, useBackAsCancel, usePageRoute } from '@/platform/navigator';
import { w } from '@/platform/unit';

export interface WarningProps {
  content: ReactNode;
  /** Optional heading above the message. */
  title?: ReactNode;
  onCancel?: () => void;
  onConfirm?: () => void;
  cancelText?: string;
  confirmText?: string;
}

const btn = {
  flex: 1,
  height: '100%',
  border: 'none',
  background: 'none',
  fontSize: w(28),
  fontWeight: 500,
  cursor: 'pointer',
  padding: 0,
} as const;

export function Warning(props: WarningProps) {
  const { content, title, onCancel, onConfirm, cancelText = tr('Cancel'), confirmText = '确定' } = props;
  const entry = usePageRoute().entry;
  const close = (result: boolean) => {
    if (entry && entry.kind !== 'page') Nav.remove(entry, result);
    else Nav.back(result);
  };
  // The back key closes it as "取消" does (without a cancel button: as a tap outside would).
  useBackAsCancel(() => {
    close(false);
    onCancel?.();
  });
  return (
    <div className="q-warning" role="alertdialog" style={{ width: w(540), background: '#fff', borderRadius: w(10), overflow: 'hidden' }}>
      <div
        style={{
          minHeight: w(160),
          height: w(200),
          boxSizing: 'border-box',
          padding: w(20),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {title !== undefined && title !== null && title !== '' && (
          <div style={{ fontSize: w(32), fontWeight: 600, color: '#000', marginBottom: w(12) }}>{title}</div>
        )}
        <div
          style={{
            fontSize: w(30),
            fontWeight: 500,
            color: '#000',
            lineHeight: 1.4,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {content}
        </div>
      </div>
      <div style={{ height: w(1), background: '#EAEAEA' }} />
      <div style={{ height: w(100), display: 'flex' }}>
        {onCancel && (
          <>
            <button
              type="button"
              style={{ ...btn, color: '#999999' }}
              onClick={() => {
                close(false);
                onCancel();
              }}
            >
              {cancelText}
            </button>
            <div style={{ width: w(1), background: '#EAEAEA' }} />
          </>
        )}
        <button
          type="button"
          style={{ ...btn, color: '#000' }}
          onClick={() => {
            onConfirm?.();
            close(true);
          }}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

export interface WarningShowOptions {
  content: ReactNode;
  title?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  /** false: no cancel button (default: one is shown) */
  cancel?: boolean;
  onConfirm?: () => void;
  onCancel?: () => void;
  /** a tap outside closes it (default false) */
  dismissible?: boolean;
}

/** Opens the confirm dialog; resolves true on confirm, false on cancel or a tap outside. */
Warning.show = async function show(opts: WarningShowOptions): Promise<boolean> {
  const r = await Nav.dialog<boolean>(
    () => (
      <Warning
        content={opts.content}
        title={opts.title}
        confirmText={opts.confirmText}
        cancelText={opts.cancelText}
        onConfirm={opts.onConfirm ?? (() => {})}
        onCancel={opts.cancel === false ? undefined : (opts.onCancel ?? (() => {}))}
      />
    ),
    { dismissible: opts.dismissible ?? false, name: 'warning' },
  );
  return r === true;
};
