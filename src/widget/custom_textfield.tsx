/**
 * The form text field of the sign-in and account-closing pages: one line, at most
 * `maxLength` (20) characters, black 28-unit text, grey #CCCCCC hint, cursor #00BAAD. It
 * validates itself once the user has typed, and on every change after that; `form.validate()`
 * validates it too. Hidden text (passwords) shows as dots; suggestions are off.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { w } from '@/platform/unit';
import type { FormKey } from './form_state';
import './custom_textfield.css';
import { keyboardAttrs, type KeyboardType, type TextEditingController, type Validator } from './text_editing_controller';

export interface CustomTextFieldProps {
  name: string;
  hint?: string;
  validator?: Validator;
  maxLength?: number;
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  prefixIcon?: ReactNode;
  textAlign?: 'left' | 'center' | 'right';
  /** CSS border of the field (the callers give an underline) */
  border?: string;
  form?: FormKey;
  controller?: TextEditingController;
  onChanged?: (value: string) => void;
  style?: CSSProperties;
}

export function CustomTextField(props: CustomTextFieldProps) {
  const { name, hint, validator, maxLength = 20, obscureText, keyboardType, prefixIcon, textAlign = 'left', border = '1px solid #EAEAEA', form, controller, onChanged } = props;
  const [value, setValue] = useState(controller?.text ?? '');
  const [error, setError] = useState<string | undefined>();
  const touched = useRef(false);
  const valueRef = useRef(value);
  valueRef.current = value;
  const validatorRef = useRef(validator);
  validatorRef.current = validator;

  // A text set by the caller (a drawn batch number) counts at once: a shown message is
  // checked again with it, and a form validation right after reads it.
  useEffect(
    () =>
      controller?.subscribe(() => {
        const t = controller.text;
        valueRef.current = t;
        setValue(t);
        setError((shown) => (shown === undefined ? shown : validatorRef.current?.(t) || undefined));
      }),
    [controller],
  );
  useEffect(
    () =>
      form?.register(name, {
        get: () => valueRef.current,
        get validator() {
          return validatorRef.current;
        },
        show: (m) => setError(m),
      }),
    [form, name],
  );

  const change = (v: string) => {
    const next = v.slice(0, maxLength);
    setValue(next);
    if (controller && controller.text !== next) controller.text = next;
    touched.current = true;
    setError(validatorRef.current?.(next) || undefined);
    onChanged?.(next);
  };

  const kb = keyboardAttrs(keyboardType);
  return (
    <div className="q-text-field" style={props.style}>
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: border }}>
        {prefixIcon}
        <input
          name={name}
          value={value}
          placeholder={hint}
          maxLength={maxLength}
          type={obscureText ? 'password' : kb.type}
          inputMode={kb.inputMode}
          autoComplete={obscureText ? 'current-password' : 'off'}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(e) => change(e.target.value)}
          className="q-input"
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: w(28),
            color: '#000',
            caretColor: '#00BAAD',
            textAlign,
            padding: `${w(20)} 0`,
          }}
        />
      </div>
      {error && (
        <div role="alert" style={{ color: '#B00020', fontSize: w(22), marginTop: w(6) }}>
          {error}
        </div>
      )}
    </div>
  );
}
