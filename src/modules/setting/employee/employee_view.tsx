/*
 * Shows one staff member and, in edit mode, lets the post and entry date be changed or the member
 * removed. The page is split into three Redraws, for title bar, details and footer, since loading
 * or picking a value touches just the details while onEdit updates all three. The edit button is
 * drawn in view mode only and nothing else here calls onEdit, so the page leaves edit mode by
 * being closed. Back goes through employeeGetBack, and MyWillPop asks mayLeave.
 */
import { useState, type ReactNode } from 'react';
import { useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { Redraw } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { DateUtil } from '@/util/date_util';
import { ImageFormat } from '@/util/image_util';
import { LoadAssetImage } from '@/widget/image';
import { TitleBar } from '@/widget/title_bar';
import { MyWillPop } from '@/widget/will_pop';
import { ArrowRight, SettingPage } from '../mine/setting_rows';
import { EMPLOYEE_BTN, EMPLOYEE_DETAIL, EMPLOYEE_EDIT, EmployeeController } from './employee_controller';

/**
 * One line of the details, label left and value right. Passing onTap is what makes it act as a
 * button: it sets the role, the pointer and the click together, so a row without it is plain text.
 * The last row drops its bottom border.
 */
function Row(props: { label: ReactNode; value: ReactNode; onTap?: () => void; last?: boolean }) {
  return (
    <div
      role={props.onTap ? 'button' : undefined}
      onClick={props.onTap}
      style={{ display: 'flex', alignItems: 'center', gap: w(16), minHeight: w(100), padding: `0 ${w(30)}`, borderBottom: props.last ? 'none' : `${w(1)} solid #EEEEEE`, cursor: props.onTap ? 'pointer' : undefined }}
    >
      <span style={{ fontSize: w(30), color: '#333', whiteSpace: 'nowrap' }}>{props.label}</span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: w(30), display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: w(10) }}>{props.value}</span>
    </div>
  );
}

/**
 * Reads everything from c.state at render time. The prop c is the same object on each redraw, so
 * wrapping this in memo would keep old values on screen.
 */
function Detail(props: { c: EmployeeController }) {
  const { c } = props;
  const s = c.state;
  // Name and phone cannot be changed here, so they turn grey in edit mode and dark again in view
  // mode.
  const fixed = s.isEdit ? '#999999' : '#333';
  // Undefined until the first load succeeds; name and phone are then blank and the post row shows
  // its prompt.
  const user = s.userDetail?.userBaseDTO;
  // The post row passes onTap in both modes and relies on select() to return at once in view mode,
  // while the date row passes it in edit mode only. An empty post name counts as no post: it shows
  // the prompt, and updateEmployee refuses to save it.
  return (
    <div className="q-employee-detail" style={{ background: '#fff', marginTop: w(20) }}>
      <Row
        label={
          <>
            <span style={{ color: 'red' }}>* </span>姓名
          </>
        }
        value={<span style={{ color: fixed }}>{user?.username ?? ''}</span>}
      />
      <Row label="手机号" value={<span style={{ color: fixed }}>{user?.phone ?? ''}</span>} />
      <Row
        label="员工岗位"
        onTap={() => void c.select()}
        value={
          <>
            <span className="q-employee-role" style={{ color: s.roleName ? '#333' : '#BBBBBB' }}>
              {s.roleName || '请选择'}
            </span>
            {s.isEdit && <ArrowRight />}
          </>
        }
      />
      <Row label="入职日期" onTap={s.isEdit ? () => void c.pickerDate() : undefined} value={<span className="q-employee-entry">{DateUtil.formatDefaultDate2(s.entryDate)}</span>} last />
    </div>
  );
}

export function EmployeeView() {
  const [c] = useState(() => registry.find(EmployeeController));
  // Starts the load, and runs again on a later whole build, such as the return from the post
  // picker.
  useWholeBuild(() => c.initState());
  // Shared by the two footer buttons. Each spreads it first and then adds its own colours and
  // border.
  const foot = { flex: 1, height: w(88), borderRadius: w(44), fontSize: w(30), cursor: 'pointer' } as const;
  return (
    <MyWillPop onWillPop={() => c.mayLeave()}>
      <SettingPage className="q-employee">
        <Redraw controller={c} id={EMPLOYEE_EDIT}>
          {() => (
            <TitleBar
              title="员工详情"
              onBack={() => void c.employeeGetBack()}
              right={
                c.state.isEdit ? undefined : (
                  // icon and word are one target
                  <span role="button" onClick={() => c.onEdit()} style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `0 ${w(30)}`, cursor: 'pointer' }}>
                    <LoadAssetImage name="edit" format={ImageFormat.svg} width={32} height={32} />
                    <span style={{ fontSize: w(28), color: '#333' }}>编辑</span>
                  </span>
                )
              }
            />
          )}
        </Redraw>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Redraw controller={c} id={EMPLOYEE_DETAIL}>
            {() => <Detail c={c} />}
          </Redraw>
        </div>
        <Redraw controller={c} id={EMPLOYEE_BTN}>
          {() =>
            c.state.isEdit ? (
              <div style={{ display: 'flex', gap: w(30), padding: `${w(20)} ${w(30)} ${w(40)}`, background: '#fff' }}>
                <button type="button" onClick={() => void c.toDeleteEmployee()} style={{ ...foot, background: '#fff', color: '#FF4D4F', border: `${w(1)} solid #FF4D4F` }}>
                  删除员工
                </button>
                <button type="button" onClick={() => void c.updateEmployee()} style={{ ...foot, background: '#00BAAD', color: '#fff', border: 'none' }}>
                  保存
                </button>
              </div>
            ) : null
          }
        </Redraw>
      </SettingPage>
    </MyWillPop>
  );
}
