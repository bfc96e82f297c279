/**
 * One text field of a sign-in form, bound by name to the controller's `FormModel`: it shows
 * the field's text and message and redraws when the controller updates that field.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { fieldId, type FormModel } from './form_model';

export type Keyboard = 'text' | 'phone' | 'number' | 'password' | 'name';

export interface LoginFieldProps {
  controller: Controller<unknown>;
  form: FormModel;
  name: string;
  hint: string;
  keyboard?: Keyboard;
  maxLength?: number;
  prefix?: ReactNode;
  suffix?: ReactNode;
  readOnly?: boolean;
  /** Called instead of `form.setValue` when given. */
  onChange?: (value: string) => void;
  /** The update identifier the field redraws under (default: its own). */
  updateId?: string;
  style?: CSSProperties;
  testId?: string;
}

const inputTypes: Record<Keyboard, { type: string; inputMode?: 'tel' | 'numeric' | 'text' }> = {
  text: { type: 'text' },
  name: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  password: { type: 'password' },
};

export function LoginField(props: LoginFieldProps) {
  const { controller, form, name, hint, keyboard = 'text', maxLength, prefix, suffix, readOnly } = props;
  useUpdate(controller, props.updateId ?? fieldId(name));
  const field = form.field(name);
  if (!field) return null;
  const t = inputTypes[keyboard];
  return (
    <div className="q-login-field" style={{ padding: `${w(24)} 0 0`, ...props.style }}>
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: `${w(1)} solid #EAEAEA`, minHeight: w(88) }}>
        {prefix && <span style={{ display: 'flex', marginRight: w(16) }}>{prefix}</span>}
        <input
          name={name}
          data-testid={props.testId}
          type={t.type}
          inputMode={t.inputMode}
          placeholder={hint}
          value={field.value}
          maxLength={maxLength}
          readOnly={readOnly}
          autoComplete={keyboard === 'password' ? 'current-password' : 'off'}
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => {
            let v = e.target.value;
            if (maxLength !== undefined && v.length > maxLength) v = v.slice(0, maxLength);
            if (props.onChange) props.onChange(v);
            else form.setValue(name, v);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: w(28),
            color: '#000',
            caretColor: '#00BAAD',
            padding: `${w(16)} 0`,
          }}
        />
        {suffix}
      </div>
      <div role={field.error ? 'alert' : undefined} style={{ minHeight: w(36), fontSize: w(22), color: '#FF4D4F', paddingTop: w(6) }}>
        {field.error ?? ''}
      </div>
    </div>
  );
}

/** The code button of the sign-in pages: "验证码" or the seconds left. */
export function VerifyCodeButton(props: { controller: Controller<unknown>; updateId: string; label: () => string; verifying: () => boolean; onTap: () => void }) {
  useUpdate(props.controller, props.updateId);
  const verifying = props.verifying();
  return (
    <button
      type="button"
      data-testid="verify-code-button"
      className="q-hit"
      onClick={props.onTap}
      style={{
        flexShrink: 0,
        border: 'none',
        borderRadius: w(8),
        padding: `${w(12)} ${w(20)}`,
        minWidth: w(160),
        fontSize: w(24),
        color: '#fff',
        background: verifying ? '#CCCCCC' : '#00BAAD',
        cursor: 'pointer',
      }}
    >
      {props.label()}
    </button>
  );
}

/** Hides the keyboard when a tap lands outside a text field. */
export function hideKeyboardOnTap(e: { target: EventTarget | null }): void {
  const el = e.target as HTMLElement | null;
  if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}

/** The tap square of the agreement box, in CSS px: a finger's width, however small the box is drawn. */
const AGREE_TARGET = '44px';
const AGREE_BOX = w(36);

/**
 * The agreement check box with the words beside it ("我已同意"), as one control: a tap on the
 * words ticks it, and so does a tap anywhere in a 44 × 44 px square around the small box. The
 * square's negative margins keep the row laid out as the box alone would.
 */
export function AgreeBox(props: { checked: boolean; onTap: () => void; label: string; testId?: string }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={props.checked}
      className="q-hit"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ display: 'inline-flex', alignItems: 'center', gap: w(10), flexShrink: 0, padding: 0, border: 'none', background: 'none', font: 'inherit', color: 'inherit', cursor: 'pointer' }}
    >
      <span
        className="q-agree-target"
        style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, width: AGREE_TARGET, height: AGREE_TARGET, margin: `calc((${AGREE_BOX} - ${AGREE_TARGET}) / 2)` }}
      >
        <span
          className="q-agree-box"
          aria-hidden
          style={{
            width: AGREE_BOX,
            height: AGREE_BOX,
            flexShrink: 0,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `${w(2)} solid ${props.checked ? '#00BAAD' : '#CCCCCC'}`,
            background: props.checked ? '#00BAAD' : '#fff',
            color: '#fff',
            fontSize: w(24),
            lineHeight: 1,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {props.checked ? '✓' : ''}
        </span>
      </span>
      <span>{props.label}</span>
    </button>
  );
}

/** The title bar's back arrow on a page that may be the only one: goes back only when a page lies below. */
export function backIfPageBelow(): void {
  if (Nav.entries.filter((e) => e.kind === 'page').length > 1) Nav.back();
}
