/**
 * The add dialog "新增支付方式": one centred name field of at most eight characters, "取消"
 * and "确定". A tap outside closes it and keeps the text in the controller's field for the
 * next opening.
 */
import { useEffect, useState } from 'react';
import { Nav } from '@/platform/navigator';
import { w } from '@/platform/unit';
import { PAYMENT_NAME_MAX, type PaymentManageController, type PaymentManageDialogs } from './payment_manage_controller';

const ACCENT = '#00BAAD';

/**
 * The dialog body keeps the typed text twice: `text` drives the input, and the controller's field
 * holds the value that outlives the dialog and that confirmAdd reads. Seeding `text` from the
 * field is what brings back the text left by a tap outside.
 */
function AddPaymentMethodBody(props: { c: PaymentManageController }) {
  const { c } = props;
  const field = c.state.paymentNameController;
  const [text, setText] = useState(field.text);
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  // Follows changes made from outside the input, such as the controller clearing the field; what
  // subscribe returns becomes the effect's cleanup.
  useEffect(() => field.subscribe(() => setText(field.text)), [field]);

  // Writes the input and the controller's field together, so confirmAdd sends what is on screen;
  // nine pasted characters come out as the first eight.
  const change = (value: string, composing: boolean) => {
    // While an input method composes, its letters may run past the limit; the browser's own
    // limit applies when the composition ends.
    const next = composing ? value : value.slice(0, PAYMENT_NAME_MAX);
    setText(next);
    field.text = next;
  };
  // Reached from both the button and Enter in the form; a press while busy is dropped.
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // A message comes back for a blank name only; success and a server refusal both answer
      // undefined, which clears an earlier error.
      setError(await c.confirmAdd());
    } finally {
      // In finally, so a request that throws does not leave the button dead.
      setBusy(false);
    }
  };
  const btn = { flex: 1, height: '100%', border: 'none', background: 'none', fontSize: w(30), fontWeight: 500, cursor: 'pointer', padding: 0 } as const;
  return (
    <div className="q-payment-add" role="dialog" aria-label="新增支付方式" style={{ width: w(600), background: '#fff', borderRadius: w(16), overflow: 'hidden' }}>
      <div style={{ padding: `${w(40)} ${w(40)} ${w(24)}` }}>
        <div style={{ fontSize: w(32), fontWeight: 600, color: '#000', textAlign: 'center', marginBottom: w(30) }}>新增支付方式</div>
        <form
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void confirm();
          }}
        >
          <input
            autoFocus
            aria-label="支付方式名称"
            value={text}
            placeholder="请输入支付方式名称"
            maxLength={PAYMENT_NAME_MAX}
            inputMode="text"
            type="text"
            autoComplete="off"
            onChange={(e) => change(e.target.value, (e.nativeEvent as InputEvent).isComposing === true)}
            onCompositionEnd={(e) => change(e.currentTarget.value, false)}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              border: 'none',
              borderBottom: `${w(2)} solid ${error ? '#E53935' : '#EAEAEA'}`,
              outline: 'none',
              textAlign: 'center',
              fontSize: w(30),
              color: '#333',
              padding: `${w(16)} ${w(12)}`,
              caretColor: ACCENT,
            }}
          />
          {error && (
            <div role="alert" style={{ color: '#E53935', fontSize: w(24), marginTop: w(10), textAlign: 'center' }}>
              {error}
            </div>
          )}
        </form>
      </div>
      <div style={{ height: w(1), background: '#EAEAEA' }} />
      <div style={{ height: w(100), display: 'flex' }}>
        <button type="button" style={{ ...btn, color: '#999999' }} onClick={() => c.cancelAdd()}>
          取消
        </button>
        <div style={{ width: w(1), background: '#EAEAEA' }} />
        <button type="button" style={{ ...btn, color: ACCENT }} onClick={() => void confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}

export const paymentManageDialogs: PaymentManageDialogs = {
  openAdd(c) {
    void Nav.dialog(() => <AddPaymentMethodBody c={c} />, { dismissible: true, name: 'payment_method_add' });
    // Read right after the dialog is opened, so that the closing function removes this very entry
    // and not whatever is on top later.
    const entry = Nav.top;
    return () => {
      if (entry) Nav.remove(entry);
    };
  },
};
