/** Rows of the funds forms (cost and income bill, debt entry): label, content, optional arrow. */
import { useEffect, useReducer, type CSSProperties, type ReactNode } from 'react';
import { w } from '@/platform/unit';
import { LoadSvg } from '@/widget/image';
import { keyboardAttrs, type KeyboardType, type TextEditingController } from '@/widget/text_editing_controller';

/**
 * The accent colour, shared by the confirm button and the bar beside a card's heading.
 */
export const PRIMARY = '#00BAAD';
export const HINT = '#BBBBBB';

/**
 * The trailing space belongs to the text and separates the mark from the label after it.
 */
export const Star = () => <span style={{ color: '#FF3B30' }}>* </span>;

/**
 * A minimum height rather than a fixed one, so a row can grow with tall content.
 */
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: w(100), padding: `0 ${w(30)}`, borderBottom: `${w(1)} solid #F0F0F0`, fontSize: w(30), color: '#333', background: '#fff' };

/**
 * With onTap the row acts as a button, with pointer and role; without it, it is plain display. The
 * content stays on one line and is cut with an ellipsis, which needs minWidth 0, since a flex
 * child otherwise refuses to shrink below its content.
 */
export function InfoRow(props: { label: ReactNode; children?: ReactNode; onTap?: () => void; arrow?: boolean; name?: string }) {
  return (
    <div style={{ ...rowStyle, cursor: props.onTap ? 'pointer' : undefined }} role={props.onTap ? 'button' : undefined} aria-label={props.name} onClick={props.onTap}>
      <div style={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>{props.label}</div>
      <div style={{ flex: 1, textAlign: 'right', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', marginLeft: w(20) }}>{props.children}</div>
      {props.arrow && <LoadSvg name="common/arrow_right" width={32} style={{ marginLeft: w(8) }} />}
    </div>
  );
}

/** Redraws the caller when the text controller's text changes. */
export function useText(c: TextEditingController): string {
  // The counter's value is never read; raising it just forces a render, while the text itself
  // stays in the controller.
  const [, force] = useReducer((n: number) => n + 1, 0);
  // What subscribe returns is given to React as the cleanup, and a different controller leads to a
  // new subscription.
  useEffect(() => c.subscribe(force), [c]);
  return c.text;
}

/**
 * An input whose text lives in the controller and not in React state. Text set from elsewhere,
 * such as a bill name filled in from its category, therefore shows up here too. A non-empty
 * message appears below the field as an alert.
 */
export function FieldRow(props: {
  label: ReactNode;
  name: string;
  controller: TextEditingController;
  maxLength: number;
  keyboard?: KeyboardType;
  message?: string;
  /** share of the row the field takes (default: what the label leaves) */
  fieldWidth?: string;
  /**
   * Runs on a click in the input itself, not on the label.
   */
  onTap?: () => void;
  onChange?: (text: string) => void;
}) {
  const text = useText(props.controller);
  const kb = keyboardAttrs(props.keyboard);
  return (
    <div style={{ background: '#fff', borderBottom: `${w(1)} solid #F0F0F0`, padding: `0 ${w(30)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: w(100), fontSize: w(30), color: '#333' }}>
        <div style={{ flexShrink: 0, display: 'flex', alignItems: 'center', flex: props.fieldWidth ? 1 : undefined }}>{props.label}</div>
        <input
          aria-label={props.name}
          value={text}
          placeholder="请填写"
          maxLength={props.maxLength}
          inputMode={kb.inputMode}
          type={kb.type}
          autoComplete="off"
          onClick={props.onTap}
          onChange={(e) => {
            // The maxLength attribute limits only what the user types and has no effect on number
            // inputs, so the text is cut here as well: with a limit of 3, "1234" is stored as
            // "123".
            props.controller.text = e.target.value.slice(0, props.maxLength);
            // Passes on the stored text, after the cut, so the listener and the controller agree.
            props.onChange?.(props.controller.text);
          }}
          style={{
            flex: props.fieldWidth ? undefined : 1,
            width: props.fieldWidth,
            minWidth: 0,
            marginLeft: w(20),
            border: 'none',
            outline: 'none',
            background: 'transparent',
            textAlign: 'right',
            fontSize: w(30),
            color: '#333',
            padding: `${w(24)} 0`,
          }}
        />
      </div>
      {props.message && (
        <div role="alert" style={{ color: '#E53935', fontSize: w(24), textAlign: 'right', paddingBottom: w(12) }}>
          {props.message}
        </div>
      )}
    </div>
  );
}

/**
 * Hidden overflow clips the rows' own white background to the rounded corners. An absent or empty
 * heading leaves out the whole heading line.
 */
export function Card(props: { children: ReactNode; heading?: string }) {
  return (
    <div style={{ margin: `${w(20)} ${w(24)} 0`, background: '#fff', borderRadius: w(16), overflow: 'hidden' }}>
      {props.heading && (
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${w(24)} ${w(30)} ${w(8)}`, fontSize: w(30), fontWeight: 600, color: '#333' }}>
          <span style={{ width: w(6), height: w(30), background: PRIMARY, borderRadius: w(3) }} />
          {props.heading}
        </div>
      )}
      {props.children}
    </div>
  );
}

/** "取消" and the accent button, side by side and equally wide. */
export function BottomButtons(props: { cancelText: string; confirmText: string; onCancel: () => void; onConfirm: () => void }) {
  const btn: CSSProperties = { flex: 1, height: w(88), borderRadius: w(44), fontSize: w(32), cursor: 'pointer' };
  // paddingBottom must follow the padding shorthand to replace its bottom part. It adds the
  // device's safe-area inset, 0 where there is none, so the buttons stay clear of the screen's
  // lower edge.
  return (
    <div style={{ flexShrink: 0, display: 'flex', gap: w(30), padding: `${w(20)} ${w(30)}`, paddingBottom: `calc(${w(20)} + env(safe-area-inset-bottom, 0px))`, background: '#fff', borderTop: `${w(1)} solid #EEEEEE` }}>
      <button type="button" onClick={props.onCancel} style={{ ...btn, border: `${w(2)} solid #DDDDDD`, background: '#fff', color: '#666' }}>
        {props.cancelText}
      </button>
      <button type="button" onClick={props.onConfirm} style={{ ...btn, border: 'none', background: PRIMARY, color: '#fff' }}>
        {props.confirmText}
      </button>
    </div>
  );
}
