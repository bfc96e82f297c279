/**
 * `RefundDialog`: the amount refunded for one good on a refund-only bill. The opener shows it
 * in a dialog titled with the good's name; "取消" closes it with `ProcessStatus.FAIL`, a line
 * taken by the callback with `ProcessStatus.OK`.
 */
import { useEffect, useState } from 'react';
import type { ProductDTO } from '@/entity';
import { ProcessStatus } from '@/enum';
import { Nav, usePageRoute } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { AlertFrame, DialogButtons } from '../product_unit_dialog/alert_frame';
import { REFUND_AMOUNT, REFUND_AMOUNT_MAX, RefundDialogController, type RefundLineCallback } from './refund_dialog_controller';

/**
 * The input is controlled: its value comes from `c.state.amount`, and every change goes through
 * `c.input`, which stores the text, clears the error and announces `REFUND_AMOUNT`.
 */
function AmountRow(props: { c: RefundDialogController }) {
  const { c } = props;
  // The amount and error live in the controller, not in React state, so the row relies on this to
  // redraw after `input` and `confirm`.
  useUpdate(c, REFUND_AMOUNT);
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
        <span style={{ fontSize: w(28), color: '#999' }}>退款金额</span>
        <input
          value={c.state.amount}
          placeholder="0.00"
          inputMode="decimal"
          maxLength={REFUND_AMOUNT_MAX}
          autoFocus
          autoComplete="off"
          onChange={(e) => c.input(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            height: w(72),
            textAlign: 'center',
            fontSize: w(30),
            border: `${w(2)} solid ${c.state.error ? '#E53935' : '#E5E5E5'}`,
            borderRadius: w(8),
            outline: 'none',
          }}
        />
        <span style={{ fontSize: w(28), color: '#999' }}>元</span>
      </div>
      {c.state.error && (
        <div role="alert" style={{ color: '#E53935', fontSize: w(22), marginTop: w(8), textAlign: 'center' }}>
          {c.state.error}
        </div>
      )}
    </div>
  );
}

export function RefundDialog(props: { product: ProductDTO; callback: RefundLineCallback }) {
  // React keeps the initializer's result across redraws, so the typed amount survives them. A
  // lookup in the body would get a fresh controller on each render.
  const [c] = useState(() => registry.find(RefundDialogController).setup(props.product, props.callback));
  const entry = usePageRoute().entry;
  // The effect does nothing itself; the function it returns is the cleanup, so `onClose` runs on
  // unmount, whichever button closed the dialog.
  useEffect(() => () => c.onClose(), [c]);
  const close = (r: ProcessStatus) => (entry ? Nav.remove(entry, r) : Nav.back(r));
  // A refused `confirm` returns false and skips `close`, so the dialog stays open with the text
  // still in the field.
  return (
    <AlertFrame title={props.product.productName ?? ''} testId="refund-dialog">
      <AmountRow c={c} />
      <DialogButtons onCancel={() => close(ProcessStatus.FAIL)} onConfirm={() => c.confirm() && close(ProcessStatus.OK)} />
    </AlertFrame>
  );
}

export { RefundDialogBinding } from './refund_dialog_binding';
