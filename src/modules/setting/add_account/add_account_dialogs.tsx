/** The dialogs of ledger creation: the activation offer and its outcome, and leaving. */
import { useState } from 'react';
import { Nav, useBackAsCancel } from '@/platform/navigator';
import { w } from '@/platform/unit';
import { Warning } from '@/widget/warning';
import type { ActivationDialogs } from './add_account_controller';

/**
 * Asks the question and passes the answer on without closing itself; the callbacks' owner closes
 * it through the function that offer returns. While busy, both buttons are disabled and the back
 * key is ignored, so "否" cannot overtake a running activation.
 */
function ActivationOffer(props: { onNo: () => void; onYes: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  // the back key says "否", and like "否" waits while the activation is on its way
  useBackAsCancel(() => {
    if (!busy) props.onNo();
  });
  const btn = { flex: 1, height: '100%', border: 'none', background: 'none', fontSize: w(28), fontWeight: 500, cursor: 'pointer' } as const;
  return (
    <div role="alertdialog" aria-label="提醒" style={{ width: w(540), background: '#fff', borderRadius: w(10), overflow: 'hidden' }}>
      <div style={{ padding: `${w(30)} ${w(20)}`, textAlign: 'center' }}>
        <div style={{ fontSize: w(32), fontWeight: 600, marginBottom: w(16) }}>提醒</div>
        <div style={{ fontSize: w(30), color: '#000' }}>设置当前账本为活跃账本吗？</div>
      </div>
      <div style={{ height: w(1), background: '#EAEAEA' }} />
      <div style={{ height: w(100), display: 'flex' }}>
        <button type="button" style={{ ...btn, color: '#999999' }} disabled={busy} onClick={props.onNo}>
          否
        </button>
        <div style={{ width: w(1), background: '#EAEAEA' }} />
        <button
          type="button"
          style={{ ...btn, color: '#00BAAD' }}
          disabled={busy}
          onClick={() => {
            setBusy(true);
            // finally clears busy when the promise rejects as well, so a failed activation does
            // not leave the buttons disabled.
            void props.onYes().finally(() => setBusy(false));
          }}
        >
          是
        </button>
      </div>
    </div>
  );
}

export const addAccountDialogs: ActivationDialogs = {
  offer(onNo, onYes) {
    // Not dismissible, so that the offer ends with an answer; the dialog's own promise is not
    // used, since the answer travels through the callbacks.
    void Nav.dialog(() => <ActivationOffer onNo={onNo} onYes={onYes} />, { dismissible: false, name: 'ledger_activation' });
    // Must be read straight after the dialog is opened, while the offer is still the top entry.
    // The closer then removes this very entry, even if something else has come to lie above it.
    const entry = Nav.top;
    return () => {
      if (entry) Nav.remove(entry);
    };
  },
  async switched() {
    // With no cancel button and no dismissal, the user has to confirm before the caller goes on to
    // sign out. The result is dropped.
    await Warning.show({ title: '提示', content: '账本切换成功, 请重新登录', confirmText: '确定', cancel: false, dismissible: false });
  },
  confirmLeave() {
    return Warning.show({ title: '是否确认退出', content: '退出后将无法恢复', confirmText: '确定', cancelText: '取消', dismissible: true });
  },
};
