/*
 * Draws the list of posts under a title bar with an add button. A whole build has the controller
 * load the list, and the list part is redrawn when the controller calls update with
 * PERMISSION_MANAGE_LIST. Taps on a post and on the add button go to the controller, which decides
 * by mode and result what follows.
 */
import { useState } from 'react';
import { useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { Redraw } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { ImageFormat } from '@/util/image_util';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadAssetImage } from '@/widget/image';
import { TitleBar } from '@/widget/title_bar';
import { ArrowRight, SettingPage } from '../mine/setting_rows';
import { PERMISSION_MANAGE_LIST, PermissionManageController } from './permission_manage_controller';

function RoleList(props: { c: PermissionManageController }) {
  const { c } = props;
  const list = c.state.roleList;
  // No reply yet and a reply without posts look the same: both show the placeholder, so it is also
  // seen while the first load runs.
  if (!list || list.length === 0) return <EmptyLayout text="什么都没有" />;
  // A post without an id is keyed by its position, i0 for the first, which no numeric id can
  // equal.
  return (
    <div className="q-role-list">
      {list.map((r, i) => (
        <div
          key={r.id ?? `i${i}`}
          role="button"
          className="q-role-row"
          onClick={() => c.toRoleAuth(r)}
          style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: `${w(24)} ${w(30)}`, borderBottom: `${w(1)} solid #EEEEEE`, cursor: 'pointer' }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className="q-role-name" style={{ fontSize: w(30), fontWeight: 600, color: '#333' }}>
              {r.roleName ?? ''}
            </div>
            <div style={{ marginTop: w(8), fontSize: w(24), color: '#BBBBBB' }}>{r.roleDesc ?? ''}</div>
          </div>
          <ArrowRight />
        </div>
      ))}
    </div>
  );
}

export function PermissionManageView() {
  // Kept in state so that redraws go on using the controller first found.
  const [c] = useState(() => registry.find(PermissionManageController));
  useWholeBuild(() => c.initState());
  return (
    <SettingPage className="q-permission-manage">
      <TitleBar
        title="岗位管理"
        right={
          <button type="button" aria-label="新增岗位" onClick={() => void c.toAddRole()} style={{ border: 'none', background: 'none', padding: `0 ${w(30)}`, height: '100%', cursor: 'pointer' }}>
            <LoadAssetImage name="add" format={ImageFormat.svg} width={40} height={40} />
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Redraw controller={c} id={PERMISSION_MANAGE_LIST}>
          {() => <RoleList c={c} />}
        </Redraw>
      </div>
    </SettingPage>
  );
}
