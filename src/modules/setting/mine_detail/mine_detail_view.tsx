/*
 * Draws the personal-information page and passes its taps to the controller. Only the nickname row
 * sits in a Redraw, so an update under USER_DETAIL_NAME repaints it from the user in the
 * controller's state. Leaving goes through MyWillPop, whose handler closes the page and returns
 * the change status to the caller.
 */
import { useState } from 'react';
import { useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { Redraw } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { ImageFormat } from '@/util/image_util';
import { LoadAssetImage } from '@/widget/image';
import { MyWillPop } from '@/widget/will_pop';
import { TitleBar } from '@/widget/title_bar';
import { SettingPage, SettingRow } from '../mine/setting_rows';
import { MineDetailController, USER_DETAIL_NAME } from './mine_detail_controller';

/**
 * Shared by the sign-out and account-closing buttons, which spread it first and then add their own
 * colour and margin.
 */
const btn = { display: 'block', width: '100%', border: 'none', background: '#fff', fontSize: w(30), padding: `${w(28)} 0`, cursor: 'pointer' } as const;

export function MineDetailView() {
  // The page's binding must have registered the controller before this first render; the same
  // instance is then kept while the view is mounted.
  const [c] = useState(() => registry.find(MineDetailController));
  useWholeBuild(() => c.initState());
  return (
    <MyWillPop onWillPop={() => c.mineDetailGetBack()}>
      <SettingPage className="q-mine-detail">
        <TitleBar title="个人信息" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <SettingRow label="头像" arrow={false} right={<LoadAssetImage name="logo" format={ImageFormat.jpg} width={80} height={80} style={{ borderRadius: w(10) }} />} />
          <Redraw controller={c} id={USER_DETAIL_NAME}>
            {() => <SettingRow label="昵称" arrow={false} right={<span className="q-nickname">{c.state.user?.username ?? ''}</span>} onTap={() => void c.editNickName()} />}
          </Redraw>
          <SettingRow label="设置/修改密码" onTap={() => c.toChangePassword()} />
          <SettingRow label="修改手机号" arrow={false} right="点击联系客服修改" onTap={() => void c.changePhone()} last />
          <button type="button" style={{ ...btn, marginTop: w(30), color: '#FF5722' }} onClick={() => void c.logout()}>
            退出登录
          </button>
          <div style={{ flex: 1 }} />
          <button type="button" style={{ ...btn, color: '#999999', marginBottom: w(40) }} onClick={() => c.toLogoutApp()}>
            注销账号
          </button>
        </div>
      </SettingPage>
    </MyWillPop>
  );
}
