/**
 * A dialog with one text field, "取消" and "确定". "确定" validates the field; when valid it
 * calls the confirm action with the text and closes only when that answers true (a second
 * press meanwhile calls it again). A tap outside closes it.
 *
 *   new SingleInputDialog().singleInputDialog('number', async (t) => save(t), '请输入抹零金额',
 *     (v) => (v ? undefined : '抹零金额不能为空'), { controller: new TextEditingController('3.45') });
 */
import { useState } from 'react';
import { Nav, usePageRoute } from '@/platform/navigator';
import { w } from '@/platform/unit';
import { FormKey } from '../form_state';
import { TextEditingController, keyboardAttrs, type KeyboardType, type Validator } from '../text_editing_controller';

/**
 * What a caller may leave out: without a controller the dialog makes its own, and without a hint
 * it shows "请输入".
 */
export interface SingleInputOptions {
  controller?: TextEditingController;
  hintText?: string;
  /**
   * Runs on each click in the input field, not on the buttons.
   */
  onTap?: () => void;
}

/**
 * Keeps the typed text and the validation message as its own state. Enter in the field and "确定"
 * both go through `confirm`, while "取消" goes straight to `close` without validating.
 */
function SingleInputBody(props: {
  keyboardType: KeyboardType;
  onConfirm: (text: string) => boolean | Promise<boolean>;
  title: string;
  validator?: Validator;
  controller: TextEditingController;
  hintText: string;
  onTap?: () => void;
}) {
  const entry = usePageRoute().entry;
  // The controller's text is read once, as the starting value. After that, text flows from the
  // field to the controller.
  const [text, setText] = useState(props.controller.text);
  const [error, setError] = useState<string | undefined>();
  // Names this dialog's own entry where there is one, instead of relying on what is on top by the
  // time an awaited confirm action answers; going back is the fallback without an entry.
  const close = () => (entry ? Nav.remove(entry) : Nav.back());
  const kb = keyboardAttrs(props.keyboardType);
  const confirm = async () => {
    // A validator may answer undefined or an empty string for valid text; both become undefined
    // here.
    const msg = props.validator?.(text) || undefined;
    // Set before the early return, so a valid text also clears the message left by the last
    // attempt. Typing alone does not clear it.
    setError(msg);
    if (msg) return;
    // `await` takes a plain boolean as well as a promise. On false the dialog stays open with the
    // text kept, so the user can correct it and confirm again.
    if (await props.onConfirm(text)) close();
  };
  const btn = { flex: 1, border: 'none', background: 'none', fontSize: w(30), padding: `${w(24)} 0`, cursor: 'pointer' } as const;
  return (
    <div className="q-input-dialog" role="dialog" aria-label={props.title} style={{ width: w(600), background: '#fff', borderRadius: w(16), overflow: 'hidden' }}>
      <div style={{ padding: `${w(36)} ${w(36)} ${w(12)}` }}>
        <div style={{ fontSize: w(32), fontWeight: 600, textAlign: 'center', marginBottom: w(24) }}>{props.title}</div>
        <form
          onSubmit={(e) => {
            // Without this, Enter would make the browser submit the form and load the page anew.
            // The "确定" button stands outside the form, so it calls `confirm` itself.
            e.preventDefault();
            void confirm();
          }}
        >
          <input
            autoFocus
            value={text}
            placeholder={props.hintText}
            inputMode={kb.inputMode}
            type={kb.type}
            onClick={props.onTap}
            onChange={(e) => {
              setText(e.target.value);
              // Keeps the controller in step with each keystroke, so a caller holding it can read
              // the text while the dialog is open and after it closes, even by "取消".
              props.controller.text = e.target.value;
            }}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              border: 'none',
              borderBottom: `2px solid ${error ? '#B00020' : '#00BAAD'}`,
              borderRadius: '4px 4px 0 0',
              background: '#F7F7F7',
              outline: 'none',
              fontSize: w(30),
              padding: `${w(16)} ${w(12)}`,
              caretColor: '#00BAAD',
            }}
          />
          {error && (
            <div role="alert" style={{ color: '#B00020', fontSize: w(24), marginTop: w(8) }}>
              {error}
            </div>
          )}
        </form>
      </div>
      <div style={{ display: 'flex', borderTop: '1px solid #EAEAEA' }}>
        <button type="button" style={{ ...btn, color: '#999999' }} onClick={close}>
          取消
        </button>
        <div style={{ width: 1, background: '#EAEAEA' }} />
        <button type="button" style={{ ...btn, color: '#00BAAD', fontWeight: 500 }} onClick={() => void confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}

export class SingleInputDialog {
  /** The dialog's form (kept for callers that hold on to the object). */
  readonly formKey = new FormKey();

  /** Opens the dialog and returns at once. */
  singleInputDialog(
    keyboardType: KeyboardType,
    onConfirm: (text: string) => boolean | Promise<boolean>,
    title: string,
    validator?: Validator,
    opts: SingleInputOptions = {},
  ): void {
    // Made once per opening and outside the builder below, so drawing the dialog again keeps the
    // same controller, and text typed in one opening does not carry over to the next unless the
    // caller passes the same controller again.
    const controller = opts.controller ?? new TextEditingController();
    // The promise is dropped on purpose: the caller learns the text through `onConfirm`, not from
    // a result of the dialog.
    void Nav.dialog(
      () => (
        <SingleInputBody
          keyboardType={keyboardType}
          onConfirm={onConfirm}
          title={title}
          validator={validator}
          controller={controller}
          hintText={opts.hintText ?? '请输入'}
          onTap={opts.onTap}
        />
      ),
      { dismissible: true, name: 'single_input' },
    );
  }
}
