/**
 * Screen parts of the quantity dialogs: a labelled row with a centred field and the unit name
 * after it, the message under a failing field, thin lines and the "取消" / "确定" buttons.
 * The dialog closes itself with `ProcessStatus.OK` (line taken) or `ProcessStatus.FAIL`
 * ("取消").
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ProcessStatus } from '@/enum';
import { Nav, usePageRoute } from '@/platform/navigator';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { DialogButtons } from '@/widget/dialog_widget/product_unit_dialog/alert_frame';
import { quantityFieldId, type QuantityDialogController, type QuantityField } from './quantity_dialog_controller';

const ERROR = '#E53935';

export function QuantityLine() {
  return <div style={{ height: w(1), background: '#EEEEEE', margin: `${w(8)} 0` }} />;
}

export function QuantityRow(props: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${w(12)} 0` }}>
      <div style={{ width: w(140), lineHeight: w(72), fontSize: w(28), color: '#262626', flexShrink: 0 }}>{props.label}</div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start', gap: w(12) }}>{props.children}</div>
    </div>
  );
}

export function UnitText(props: { text: string | undefined }) {
  return <div style={{ lineHeight: w(72), fontSize: w(28), color: '#262626', minWidth: w(60), whiteSpace: 'nowrap' }}>{props.text ?? ''}</div>;
}

export function QuantityInput<L>(props: {
  c: QuantityDialogController<L>;
  f: QuantityField;
  hint: string;
  maxLength: number;
  label: string;
  /** takes the focus with its whole text selected when the dialog opens */
  autoSelect?: boolean;
  /** select the whole text on a tap */
  selectOnTap?: boolean;
  onTap?: () => void;
}) {
  const { c, f } = props;
  useUpdate(c, quantityFieldId(f));
  const ref = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    if (!props.autoSelect) return;
    const id = requestAnimationFrame(() => {
      ref.current?.focus();
      ref.current?.select();
    });
    return () => cancelAnimationFrame(id);
  }, [props.autoSelect]);
  const error = c.error(f);
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <input
        ref={ref}
        aria-label={props.label}
        data-field={f}
        value={c.text(f)}
        placeholder={props.hint}
        inputMode="decimal"
        maxLength={props.maxLength}
        autoComplete="off"
        onChange={(e) => c.input(f, e.target.value)}
        onClick={(e) => {
          props.onTap?.();
          if (props.selectOnTap) {
            const el = e.currentTarget;
            // after React has written a filled-in text
            requestAnimationFrame(() => el.select());
          }
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: w(72),
          textAlign: 'center',
          fontSize: w(28),
          border: `${w(2)} solid ${error ? ERROR : '#E5E5E5'}`,
          borderRadius: w(8),
          outline: 'none',
          caretColor: '#00BAAD',
        }}
      />
      {error && (
        <div role="alert" style={{ color: ERROR, fontSize: w(22), marginTop: w(6) }}>
          {error}
        </div>
      )}
    </div>
  );
}

/** The bar and the two buttons; closes the dialog with its outcome. */
export function QuantityButtons<L>(props: { c: QuantityDialogController<L> }) {
  const entry = usePageRoute().entry;
  const close = (status: ProcessStatus) => (entry && entry.kind !== 'page' ? Nav.remove(entry, status) : Nav.back(status));
  return (
    <>
      <div style={{ height: w(12), background: '#F5F5F5', margin: `${w(16)} ${w(-30)} 0` }} />
      <DialogButtons
        onCancel={() => close(ProcessStatus.FAIL)}
        onConfirm={() => {
          if (props.c.confirm() === 'taken') close(ProcessStatus.OK);
        }}
      />
    </>
  );
}
