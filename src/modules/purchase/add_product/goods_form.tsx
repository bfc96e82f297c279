/** Rows of the goods forms (new goods, goods master data): label at the left, value at the right. */
import type { ReactNode } from 'react';
import { w } from '@/platform/unit';
import { CustomTextField } from '@/widget/custom_textfield';
import type { FormKey } from '@/widget/form_state';
import { LoadAssetImage } from '@/widget/image';
import { ImageFormat } from '@/util/image_util';
import type { KeyboardType, TextEditingController, Validator } from '@/widget/text_editing_controller';

/**
 * Marks the chosen channel and the save button.
 */
export const ACCENT = '#00BAAD';
/**
 * The position in this list is the stored sales channel value: 0 is "自营", 1 "代办", 2 "联营".
 * Reordering the entries would change the meaning of values already held in state.
 */
export const CHANNELS = ['自营', '代办', '联营'];

/**
 * With onClick the whole row is the tap target and gets the pointer cursor. The required flag just
 * draws the red star; the check itself has to come from a validator on the input inside.
 */
export function FormRow(props: { label: string; required?: boolean; children?: ReactNode; onClick?: () => void; testId?: string }) {
  return (
    <div
      data-testid={props.testId}
      onClick={props.onClick}
      style={{ display: 'flex', alignItems: 'center', minHeight: w(96), padding: `0 ${w(30)}`, background: '#fff', borderBottom: `${w(1)} solid #F0F0F0`, cursor: props.onClick ? 'pointer' : undefined }}
    >
      <span style={{ fontSize: w(28), color: '#666', flexShrink: 0, width: w(180) }}>
        {props.required && <span style={{ color: '#FF3B30' }}>* </span>}
        {props.label}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: w(8) }}>{props.children}</div>
    </div>
  );
}

/**
 * A grey gap that separates groups of rows.
 */
export function Band() {
  return <div style={{ height: w(20), background: '#F5F5F5' }} />;
}

/**
 * One input with two forms: an editable field bound to the form key and text controller, or plain
 * text when readOnly is set.
 */
export function FormInput(props: {
  name: string;
  label: string;
  form: FormKey;
  controller: TextEditingController;
  maxLength: number;
  hint?: string;
  validator?: Validator;
  keyboardType?: KeyboardType;
  readOnly?: boolean;
}) {
  // In this mode the form key, validator and hint go unused, so nothing is passed on for
  // validation. The text is read at render time, so a later change of the controller shows after
  // the parent renders again.
  if (props.readOnly) {
    return <span style={{ fontSize: w(28), color: '#262626', wordBreak: 'break-all', textAlign: 'right' }}>{props.controller.text}</span>;
  }
  return (
    <CustomTextField
      name={props.name}
      form={props.form}
      controller={props.controller}
      hint={props.hint}
      maxLength={props.maxLength}
      validator={props.validator}
      keyboardType={props.keyboardType}
      textAlign="right"
      border="none"
      style={{ flex: 1, minWidth: 0, textAlign: 'right' }}
    />
  );
}

/**
 * Shows a picked value, or a grey "请选择" when there is none. The arrow is drawn unless arrow is
 * exactly false, so leaving the prop out keeps it; dark replaces the colour of a present value,
 * not that of the placeholder.
 */
export function ChoiceValue(props: { text: string | undefined; arrow?: boolean; dark?: string }) {
  // Null counts as missing too, although the prop type names just undefined. An empty string does
  // not: it is drawn as a blank value in place of the placeholder.
  const empty = props.text === undefined || props.text === null;
  return (
    <>
      <span style={{ fontSize: w(28), color: empty ? '#CCCCCC' : (props.dark ?? '#262626') }}>{empty ? '请选择' : props.text}</span>
      {props.arrow !== false && <LoadAssetImage name="common/arrow_right" format={ImageFormat.svg} width={28} />}
    </>
  );
}

/**
 * A controlled radio group: it keeps no choice itself, so a click shows after the parent passes
 * the new value back. Without onChange a click does nothing.
 */
export function ChannelButtons(props: { value: number | undefined; onChange?: (v: number) => void }) {
  return (
    // the row is tall enough for each choice to take 44 px between the rows around it
    <div role="radiogroup" aria-label="销售类型" style={{ display: 'flex', gap: w(16), padding: `${w(22)} 0` }}>
      {CHANNELS.map((t, i) => {
        // Strict comparison with the index: value 1 lights "代办", and undefined lights none of
        // them.
        const on = props.value === i;
        return (
          <button
            key={t}
            type="button"
            role="radio"
            aria-checked={on}
            className="q-hit"
            onClick={() => props.onChange?.(i)}
            style={{ padding: `${w(10)} ${w(26)}`, borderRadius: w(8), fontSize: w(26), border: `${w(1)} solid ${on ? ACCENT : '#DDD'}`, background: on ? ACCENT : '#fff', color: on ? '#fff' : '#000', cursor: 'pointer' }}
          >
            {t}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Both are plain buttons, so neither submits a form by itself and saving runs through onSave. The
 * bar does not shrink, which keeps its full height when the content above it scrolls.
 */
export function BottomButtons(props: { onCancel: () => void; onSave: () => void }) {
  const btn = { flex: 1, height: w(88), borderRadius: w(12), fontSize: w(30), cursor: 'pointer' } as const;
  return (
    <div style={{ display: 'flex', gap: w(30), padding: w(30), background: '#fff', flexShrink: 0 }}>
      <button type="button" onClick={props.onCancel} style={{ ...btn, background: '#fff', border: `${w(2)} solid #DDD`, color: '#262626' }}>
        取消
      </button>
      <button type="button" onClick={props.onSave} style={{ ...btn, background: ACCENT, border: 'none', color: '#fff' }}>
        保存
      </button>
    </div>
  );
}
