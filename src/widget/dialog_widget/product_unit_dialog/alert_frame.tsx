/**
 * The frame of the bill dialogs: a white rounded box with an optional bold title over a
 * scrolling content (the product-line and refund dialogs are shown in it).
 */
import type { ReactNode } from 'react';
import { useBackAsCancel } from '@/platform/navigator';
import { w } from '@/platform/unit';

export function AlertFrame(props: { title?: string; children?: ReactNode; testId?: string }) {
  return (
    <div
      role="dialog"
      data-testid={props.testId}
      aria-label={props.title}
      style={{ width: w(620), maxHeight: '80vh', background: '#fff', borderRadius: w(16), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {props.title !== undefined && (
        <div style={{ padding: `${w(36)} ${w(30)} 0`, fontSize: w(32), fontWeight: 600, textAlign: 'center', color: '#262626' }}>{props.title}</div>
      )}
      <div style={{ overflowY: 'auto', padding: w(30) }}>{props.children}</div>
    </div>
  );
}

/** The two buttons at the foot of a bill dialog: white "取消" and filled "确定". The back key does what "取消" does. */
export function DialogButtons(props: { onCancel: () => void; onConfirm: () => void; cancelText?: string; confirmText?: string }) {
  useBackAsCancel(() => props.onCancel());
  const base = { flex: 1, height: w(80), borderRadius: w(40), fontSize: w(30), cursor: 'pointer' } as const;
  return (
    <div style={{ display: 'flex', gap: w(30), marginTop: w(40) }}>
      <button type="button" className="q-hit" onClick={props.onCancel} style={{ ...base, background: '#fff', color: '#666', border: `${w(2)} solid #DDDDDD` }}>
        {props.cancelText ?? '取消'}
      </button>
      <button type="button" className="q-hit" onClick={props.onConfirm} style={{ ...base, background: '#00BAAD', color: '#fff', border: 'none' }}>
        {props.confirmText ?? '确定'}
      </button>
    </div>
  );
}
