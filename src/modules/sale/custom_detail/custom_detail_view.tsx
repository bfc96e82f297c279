/*
 * Shows one counterparty and switches the same rows between reading and editing. The view keeps no
 * data of its own: it draws from the controller's state, hands each keystroke back through
 * setField, and passes every button press to a controller method. The title, the edit button, the
 * form and the bottom buttons each sit in a Redraw with its own id. Edit mode decides three things
 * together: the edit button goes away, the rows become writable, and the stop and save buttons
 * appear.
 */
import { useRef, useState } from 'react';
import { usePageRoute, useWholeBuild, useWillPop } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { w } from '@/platform/unit';
import { Redraw } from '@/platform/use_update';
import { LoadSvg } from '@/widget/image';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import { PRIMARY } from '@/util/theme_util';
import type { FormField } from '../add_custom/custom_form';
import { FormRow, Required } from '../add_custom/form_row';
import { CUSTOM_BTN, CUSTOM_DETAIL, CUSTOM_DETAIL_TITLE, CUSTOM_EDIT, CustomDetailController } from './custom_detail_controller';

export function CustomDetailView() {
  // The initialiser function runs on the first render alone, so later renders keep the same
  // controller without asking the registry again.
  const [c] = useState(() => registry.find(CustomDetailController));
  const route = usePageRoute();
  useWholeBuild(() => void c.initState(route.args));
  // Leaving by this route and by the title bar's arrow both run customDetailGetBack, so a change
  // to how the page is left belongs in that method. The callback answers false whatever the method
  // did.
  useWillPop(() => {
    c.customDetailGetBack();
    return false;
  });
  // The object is rebuilt on each render but the refs inside it are stable. Its keys must match
  // the field names that updateCustom can return.
  const refs = { name: useRef<HTMLInputElement>(null), phone: useRef<HTMLInputElement>(null), address: useRef<HTMLInputElement>(null), remark: useRef<HTMLInputElement>(null) };
  const save = async () => {
    // A truthy result is taken as the name of the field to correct, and the cursor goes there:
    // 'phone' focuses the phone input. A falsy result moves nothing. A name outside the four keys
    // would throw at .current.
    const bad = await c.updateCustom();
    if (bad) refs[bad as FormField].current?.focus();
  };
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
      onPointerDown={(e) => {
        // A press on anything but an input takes the focus away from the field being typed in.
        // Pointer down comes before click, so a press on the save button blurs first and save can
        // still focus a field afterwards.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <Redraw controller={c} id={CUSTOM_DETAIL_TITLE}>
        {() => (
          <TitleBar
            title={c.title}
            onBack={() => c.customDetailGetBack()}
            right={
              <Redraw controller={c} id={CUSTOM_EDIT}>
                {() =>
                  c.state.editMode ? null : (
                    <PermissionWidget permissionCode={c.editCode}>
                      <button type="button" onClick={() => c.onEdit()} style={{ display: 'flex', alignItems: 'center', border: 'none', background: 'none', padding: `0 ${w(30)}`, fontSize: w(28), color: '#333', height: '100%', cursor: 'pointer' }}>
                        <LoadSvg name="edit" width={32} style={{ marginRight: w(8) }} />
                        编辑
                      </button>
                    </PermissionWidget>
                  )
                }
              </Redraw>
            }
          />
        )}
      </Redraw>
      <Redraw controller={c} id={CUSTOM_DETAIL}>
        {() => {
          // Read inside the render function, so each redraw of this area picks up the current
          // values and not those of the view's first render.
          const f = c.state.fields;
          const m = c.state.messages;
          const ro = !c.state.editMode;
          // Strictly 1: while no record is loaded the optional chain gives undefined and the badge
          // stays hidden.
          const disabled = c.state.record?.invalid === 1;
          return (
            <div style={{ flex: 1, overflowY: 'auto', marginTop: w(20) }}>
              <FormRow
                ref={refs.name}
                name="姓名"
                label={
                  <>
                    <Required />
                    姓名
                    {disabled && (
                      <span style={{ marginLeft: w(12), fontSize: w(22), color: '#FF3B30', border: `${w(1)} solid #FF3B30`, borderRadius: w(4), padding: `0 ${w(8)}` }}>已停用</span>
                    )}
                  </>
                }
                value={f.name}
                maxLength={10}
                readOnly={ro}
                message={m.name}
                onChange={(v) => c.setField('name', v)}
              />
              <FormRow ref={refs.phone} name="手机号" label="手机号" value={f.phone} maxLength={20} keyboard="phone" readOnly={ro} message={m.phone} onChange={(v) => c.setField('phone', v)} />
              <FormRow ref={refs.address} name="地址" label="地址" value={f.address} maxLength={32} inputFlex={3} readOnly={ro} onChange={(v) => c.setField('address', v)} />
              <FormRow ref={refs.remark} name="备注" label="备注" value={f.remark} maxLength={32} inputFlex={3} readOnly={ro} onChange={(v) => c.setField('remark', v)} />
            </div>
          );
        }}
      </Redraw>
      <Redraw controller={c} id={CUSTOM_BTN}>
        {() =>
          c.state.editMode ? (
            <div style={{ display: 'flex', padding: w(30), gap: w(30), background: '#fff', paddingBottom: `calc(${w(30)} + env(safe-area-inset-bottom, 0px))` }}>
              <button type="button" onClick={() => void c.toInvalidCustom()} style={{ flex: 1, height: w(88), borderRadius: w(10), border: `${w(2)} solid #FF3B30`, background: '#fff', color: '#FF3B30', fontSize: w(30) }}>
                {c.enables ? '启用此客户' : '停用客户'}
              </button>
              <button type="button" onClick={() => void save()} style={{ flex: 1, height: w(88), borderRadius: w(10), border: 'none', background: PRIMARY, color: '#fff', fontSize: w(30) }}>
                保存
              </button>
            </div>
          ) : null
        }
      </Redraw>
    </div>
  );
}
