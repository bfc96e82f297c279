/*
 * Lists the posts a new member can be invited into. Mounting starts the load, and the controller's
 * update redraws RoleList when the reply is in. A tap passes the row's index back to the
 * controller, which looks the post up in the same roleList and opens the phone dialog.
 */
import { useState } from 'react';
import { useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { EmptyLayout } from '@/widget/empty_layout';
import { LottieIndicator } from '@/widget/lottie_indicator';
import { TitleBar } from '@/widget/title_bar';
import { SettingPage } from '../mine/setting_rows';
import { InviteEmployeeController } from './invite_employee_controller';

function RoleList(props: { c: InviteEmployeeController }) {
  const { c } = props;
  // Subscribes without an id, matching the controller's plain update(). It has to stay above the
  // early returns, since hooks must run in the same order on each render.
  useUpdate(c);
  const list = c.state.roleList;
  // A failed first load leaves the list undefined, so the indicator stays after the toast.
  if (list === undefined) return <LottieIndicator />;
  if (list.length === 0) return <EmptyLayout text="什么都没有哦" />;
  return (
    <div className="q-invite-list">
      {list.map((r, i) => (
        <div
          key={r.id ?? `i${i}`}
          role="button"
          className="q-invite-row"
          onClick={() => void c.inviteEmployee(i)}
          style={{ background: '#fff', padding: `${w(24)} ${w(30)}`, borderBottom: `${w(1)} solid #EEEEEE`, cursor: 'pointer' }}
        >
          <div style={{ fontSize: w(30), color: '#333' }}>{`邀请 ${r.roleName ?? ''}`}</div>
          <div style={{ marginTop: w(8), fontSize: w(24), color: '#999999' }}>{r.roleDesc ?? ''}</div>
        </div>
      ))}
    </div>
  );
}

export function InviteEmployeeView() {
  const [c] = useState(() => registry.find(InviteEmployeeController));
  useWholeBuild(() => c.initState());
  return (
    <SettingPage className="q-invite-employee">
      <TitleBar title="邀请员工" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <RoleList c={c} />
      </div>
    </SettingPage>
  );
}
