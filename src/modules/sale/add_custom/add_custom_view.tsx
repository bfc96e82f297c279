/*
 * Draws the form for a new customer or supplier and passes each keystroke to the controller. The
 * title, the form and the buttons redraw separately under their own update ids. Saving runs
 * through one local function, whether it comes from the button or from submitting the form, and a
 * failed check puts the focus on the field the controller names. The back key, the title arrow and
 * 取消 share the controller's leave check.
 */
import { useRef, useState } from 'react';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { w } from '@/platform/unit';
import { Redraw } from '@/platform/use_update';
import { MyWillPop } from '@/widget/my_will_pop';
import { TitleBar } from '@/widget/title_bar';
import { PRIMARY } from '@/util/theme_util';
import { AddCustomController, CUSTOM_BTN, CUSTOM_FORM, CUSTOM_TITLE } from './add_custom_controller';
import type { FormField } from './custom_form';
import { FormRow, Required } from './form_row';

/**
 * Texts and messages live in the controller's state; the page itself keeps just the input refs.
 */
export function AddCustomView() {
  const [c] = useState(() => registry.find(AddCustomController));
  const route = usePageRoute();
  // Hands over the arguments of this page's own route, from which the controller takes the kind
  // and so the title.
  useWholeBuild(() => c.initState(route.args));
  // The keys must equal the field names addCustom returns, since the result is used to look up the
  // input.
  const refs = { name: useRef<HTMLInputElement>(null), phone: useRef<HTMLInputElement>(null), address: useRef<HTMLInputElement>(null), remark: useRef<HTMLInputElement>(null) };
  const save = async () => {
    // With phone 1-2 this gives phone and that input gets the focus. It is undefined once the
    // checks pass, also when the server refuses the save, so the focus then stays put.
    const bad = await c.addCustom();
    if (bad) refs[bad as FormField].current?.focus();
  };
  return (
    <MyWillPop onWillPop={() => c.leaveCheck()}>
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
        onPointerDown={(e) => {
          // A press on anything but an input takes the focus from the current one, which puts an
          // on-screen keyboard away. Inputs are left out so that moving from one to another does
          // not blur first.
          if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <Redraw controller={c} id={CUSTOM_TITLE}>
          {() => <TitleBar title={c.title} onBack={() => c.addCustomGetBack()} />}
        </Redraw>
        <Redraw controller={c} id={CUSTOM_FORM}>
          {() => {
            // Read inside the draw function so that each redraw sees the current values: setField
            // changes fields in place, while messages is replaced by a new object.
            const f = c.state.fields;
            const m = c.state.messages;
            return (
              <form
                style={{ flex: 1, overflowY: 'auto', marginTop: w(20) }}
                onSubmit={(e) => {
                  // Without this the browser would submit the form itself and reload the page.
                  // Enter in an input arrives here by way of the hidden submit button.
                  e.preventDefault();
                  void save();
                }}
              >
                <FormRow ref={refs.name} name="姓名" label={<><Required />姓名</>} value={f.name} maxLength={10} message={m.name} onChange={(v) => c.setField('name', v)} />
                <FormRow ref={refs.phone} name="手机号" label="手机号" value={f.phone} maxLength={11} keyboard="phone" message={m.phone} onChange={(v) => c.setField('phone', v)} />
                <FormRow ref={refs.address} name="地址" label="地址" value={f.address} maxLength={32} inputFlex={3} onChange={(v) => c.setField('address', v)} />
                <FormRow ref={refs.remark} name="备注" label="备注" value={f.remark} maxLength={32} inputFlex={3} onChange={(v) => c.setField('remark', v)} />
                <button type="submit" hidden />
              </form>
            );
          }}
        </Redraw>
        <Redraw controller={c} id={CUSTOM_BTN}>
          {() => (
            <div style={{ display: 'flex', padding: w(30), gap: w(30), background: '#fff', paddingBottom: `calc(${w(30)} + env(safe-area-inset-bottom, 0px))` }}>
              <button type="button" onClick={() => c.addCustomGetBack()} style={{ flex: 1, height: w(88), borderRadius: w(10), border: `${w(2)} solid #DDDDDD`, background: '#fff', color: '#999', fontSize: w(30) }}>
                取消
              </button>
              <button type="button" onClick={() => void save()} style={{ flex: 1, height: w(88), borderRadius: w(10), border: 'none', background: PRIMARY, color: '#fff', fontSize: w(30) }}>
                保存
              </button>
            </div>
          )}
        </Redraw>
      </div>
    </MyWillPop>
  );
}
