/*
 * Draws the form for adding a post: a starred name, a note, and a footer with cancel and save. The
 * typed text lives in the controller's form, not in React: each field reads its value and error
 * inside a Redraw of its own, and typing goes back through onFormChange. The view also hands the
 * controller a focusField callback, since the controller has no access to the inputs itself. The
 * title bar's back and the cancel button go through addRoleGetBack, while MyWillPop asks mayLeave.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { fieldId } from '@/modules/login/form_model';
import { registry } from '@/platform/registry';
import { Redraw } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { TitleBar } from '@/widget/title_bar';
import { MyWillPop } from '@/widget/will_pop';
import { SettingPage } from '../mine/setting_rows';
import { ADD_ROLE_BTN, AddRoleController } from './add_role_controller';
import { ROLE_DESC_FIELD, ROLE_DESC_MAX, ROLE_NAME_FIELD, ROLE_NAME_MAX } from './add_role_state';

/**
 * The input is controlled, so a typed character stays visible only if onFormChange stores it and
 * form.value returns it. The fallback to '' matters when nothing is stored yet: with undefined
 * React would treat the input as uncontrolled.
 */
function Field(props: { c: AddRoleController; name: string; label: ReactNode; max: number }) {
  const { c, name, label, max } = props;
  // The form object is taken when Field itself renders, while value and error are read at each
  // redraw. Replacing formKey in the state would need a new render of Field, not just a Redraw.
  const form = c.state.formKey;
  // The id is derived from the field name, so one field can be redrawn without the other.
  return (
    <Redraw controller={c} id={fieldId(name)}>
      {() => (
        <label style={{ display: 'block', background: '#fff', padding: `${w(24)} ${w(30)}` }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
            <span style={{ fontSize: w(30), color: '#333', whiteSpace: 'nowrap' }}>{label}</span>
            <input
              name={name}
              placeholder="请填写"
              autoComplete="off"
              maxLength={max}
              value={form.value(name) ?? ''}
              onChange={(e) => c.onFormChange(name, e.target.value)}
              style={{ flex: 1, minWidth: 0, textAlign: 'right', border: 'none', outline: 'none', fontSize: w(30), caretColor: '#00BAAD' }}
            />
          </div>
          {form.error(name) && (
            <div role="alert" style={{ textAlign: 'right', fontSize: w(22), color: '#FF4D4F', marginTop: w(6) }}>
              {form.error(name)}
            </div>
          )}
        </label>
      )}
    </Redraw>
  );
}

export function AddRoleView() {
  // The initializer form of useState runs the lookup once per mount, so later renders keep the
  // same controller.
  const [c] = useState(() => registry.find(AddRoleController));
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The ref is read when the controller calls this, not when it is set. If the form is gone or
    // has no input of that name, the optional chaining makes the call do nothing.
    c.focusField = (name) => body.current?.querySelector<HTMLInputElement>(`input[name="${CSS.escape(name)}"]`)?.focus();
  }, [c]);
  const btn = { flex: 1, height: w(88), borderRadius: w(44), fontSize: w(30), cursor: 'pointer' } as const;
  return (
    <MyWillPop onWillPop={() => c.mayLeave()}>
      <SettingPage className="q-add-role">
        <TitleBar title="新增岗位" onBack={() => void c.addRoleGetBack()} />
        <div ref={body} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: w(20) }}>
          <Field
            c={c}
            name={ROLE_NAME_FIELD}
            max={ROLE_NAME_MAX}
            label={
              <>
                <span style={{ color: 'red' }}>* </span>岗位名称
              </>
            }
          />
          <div style={{ height: w(1), background: '#EEEEEE' }} />
          <Field c={c} name={ROLE_DESC_FIELD} max={ROLE_DESC_MAX} label="岗位权利备注" />
        </div>
        <Redraw controller={c} id={ADD_ROLE_BTN}>
          {() => (
            <div style={{ display: 'flex', gap: w(30), padding: `${w(20)} ${w(30)} ${w(40)}`, background: '#fff' }}>
              <button type="button" onClick={() => void c.addRoleGetBack()} style={{ ...btn, background: '#fff', color: '#999999', border: `${w(1)} solid #DDDDDD` }}>
                取消
              </button>
              <button type="button" onClick={() => void c.save()} style={{ ...btn, background: '#00BAAD', color: '#fff', border: 'none' }}>
                保存
              </button>
            </div>
          )}
        </Redraw>
      </SettingPage>
    </MyWillPop>
  );
}
