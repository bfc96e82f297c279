/*
 * Shows the staff page: two fixed entries on top and a scrolling member list below. The view finds
 * its controller in the registry and starts the load, and the controller announces the reply under
 * EMPLOYEE_LIST, which redraws the list part alone. Taps go straight back to the controller, which
 * does the navigation.
 */
import { useState } from 'react';
import { registry } from '@/platform/registry';
import { useWholeBuild } from '@/platform/navigator';
import { Redraw } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { EmptyLayout } from '@/widget/empty_layout';
import { LottieIndicator } from '@/widget/lottie_indicator';
import { TitleBar } from '@/widget/title_bar';
import { SettingPage, SettingRow } from '../mine/setting_rows';
import { EMPLOYEE_LIST, EmployeeManageController } from './employee_manage_controller';

function MemberList(props: { c: EmployeeManageController }) {
  const { c } = props;
  const list = c.state.userList;
  // Undefined and empty differ: the first means no successful reply yet, the second a ledger
  // without members.
  if (list === undefined) return <LottieIndicator />;
  if (list.length === 0) return <EmptyLayout text="什么都没有" />;
  return (
    <div className="q-employee-list">
      {list.map((m, i) => (
        <div key={m.id ?? `i${i}`} className="q-employee-row">
          <SettingRow label={m.username ?? ''} onTap={() => void c.employeeDetail(m)} last={i === list.length - 1} />
        </div>
      ))}
    </div>
  );
}

export function EmployeeManageView() {
  // The initializer runs at mount and not on later renders, so the page keeps one controller.
  const [c] = useState(() => registry.find(EmployeeManageController));
  useWholeBuild(() => c.initState());
  return (
    <SettingPage className="q-employee-manage">
      <TitleBar title="员工管理" />
      <SettingRow label="邀请员工" onTap={() => void c.toInviteEmployee()} />
      <SettingRow label="权限管理" onTap={() => c.toPermissionManage()} last />
      <div style={{ padding: `${w(24)} ${w(30)} ${w(12)}`, fontSize: w(26), color: '#BBBBBB' }}>营业员</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Redraw controller={c} id={EMPLOYEE_LIST}>
          {() => <MemberList c={c} />}
        </Redraw>
      </div>
    </SettingPage>
  );
}
