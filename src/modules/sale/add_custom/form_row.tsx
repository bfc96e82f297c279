/** A form row of the counterparty forms: the label on the left, a right-aligned borderless input. */
import { forwardRef, type ReactNode } from 'react';
import { w } from '@/platform/unit';
import { keyboardAttrs, type KeyboardType } from '@/widget/text_editing_controller';

/**
 * The row keeps no text of its own: value comes from the caller, and each change goes back through
 * onChange.
 */
export interface FormRowProps {
  label: ReactNode;
  value: string;
  /**
   * Set on the input and applied again to the text passed on: with 11, a text of 12 characters
   * reaches the caller as its first 11.
   */
  maxLength: number;
  keyboard?: KeyboardType;
  readOnly?: boolean;
  /**
   * Shown under the input as an alert; when absent or empty, no line is drawn and the row stays at
   * its normal height.
   */
  message?: string;
  /** width of the input relative to the label (1 = as wide) */
  inputFlex?: number;
  /**
   * Also the input's accessible name, needed as plain text because label may be markup, such as a
   * star before 姓名.
   */
  name: string;
  /**
   * May be left out, as for a read-only row; typing then changes nothing, since value stays the
   * same.
   */
  onChange?: (value: string) => void;
}

/**
 * The ref is passed on to the input element itself, so a page can focus the field that failed its
 * check.
 */
export const FormRow = forwardRef<HTMLInputElement, FormRowProps>(function FormRow(props, ref) {
  // Turns the keyboard kind into the input's inputMode and type; it is called with undefined when
  // the row names none.
  const kb = keyboardAttrs(props.keyboard);
  return (
    <div className="q-form-row" style={{ background: '#fff', padding: `0 ${w(30)}`, borderBottom: `${w(1)} solid #EEEEEE` }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: w(100) }}>
        <div style={{ flex: 1, fontSize: w(30), color: '#333', display: 'flex', alignItems: 'center' }}>{props.label}</div>
        <input
          ref={ref}
          name={props.name}
          aria-label={props.name}
          value={props.value}
          placeholder="请填写"
          maxLength={props.maxLength}
          readOnly={props.readOnly}
          inputMode={kb.inputMode}
          type={kb.type}
          autoComplete="off"
          onChange={(e) => props.onChange?.(e.target.value.slice(0, props.maxLength))}
          style={{ flex: props.inputFlex ?? 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', textAlign: 'right', fontSize: w(30), color: '#333', padding: `${w(24)} 0` }}
        />
      </div>
      {props.message && (
        <div role="alert" style={{ color: '#B00020', fontSize: w(24), textAlign: 'right', paddingBottom: w(12) }}>
          {props.message}
        </div>
      )}
    </div>
  );
});

/** A red "* " before a required label. */
export function Required() {
  return <span style={{ color: '#FF3B30' }}>* </span>;
}
