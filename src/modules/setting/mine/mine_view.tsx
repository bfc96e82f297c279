/*
 * Draws the tab with the user's name, masked phone, active ledger and the app version, and hands
 * the taps on its rows to the controller. User data comes from the session store, the version from
 * the controller's state. The parts that may change after the first draw sit in Redraw blocks,
 * each with an id; their render functions read the value again, so an update under that id shows
 * the current one.
 */
import { useState } from 'react';
import { useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { Redraw } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { StoreController } from '@/store/store_controller';
import { ImageFormat } from '@/util/image_util';
import { TextUtil } from '@/util/text_util';
import { LoadAssetImage } from '@/widget/image';
import { LedgerWidgetType } from '@/widget/permission/ledger_widget_type';
import { PermissionOwnerWidget } from '@/widget/permission/permission_owner_widget';
import { TitleBar } from '@/widget/title_bar';
import { MINE_ACTIVE_LEDGER_NAME, MINE_APP_VERSION, MineController, USER_DETAIL_NAME } from './mine_controller';
import { ArrowRight, SectionLabel, SettingPage, SettingRow } from './setting_rows';

/**
 * Looked up at each call rather than at import, so the module can load before a session store is
 * registered and follows a store that is registered later.
 */
const store = () => registry.find(StoreController);

/**
 * A controller given as a prop wins over the registered one, which lets a caller mount the view
 * without registering a controller.
 */
export function MineView(props: { controller?: MineController }) {
  // The initializer form keeps one controller for the life of the mounted view; a different prop
  // on a later render has no effect.
  const [c] = useState(() => props.controller ?? registry.find(MineController));
  useWholeBuild(() => c.initState());
  // Serves the phone text only, which therefore changes with a render of the whole view and not
  // with a Redraw of the name or the ledger.
  const user = store().getUser();
  return (
    <SettingPage className="q-mine">
      <TitleBar title="我的" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          role="button"
          aria-label="个人信息"
          className="q-mine-header"
          onClick={() => void c.toMineDetail()}
          style={{ display: 'flex', alignItems: 'center', gap: w(24), padding: `${w(40)} ${w(30)}`, background: '#fff', cursor: 'pointer' }}
        >
          <LoadAssetImage name="logo" format={ImageFormat.jpg} width={110} height={110} style={{ borderRadius: w(16) }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <Redraw controller={c} id={USER_DETAIL_NAME}>
              {() => <div className="q-mine-name" style={{ fontSize: w(34), fontWeight: 600, color: '#333' }}>{store().getUser()?.username ?? ''}</div>}
            </Redraw>
            <div className="q-mine-phone" style={{ marginTop: w(10), fontSize: w(26), color: '#999999' }}>
              {TextUtil.hideNumber(user?.phone)}
            </div>
          </div>
          <ArrowRight />
        </div>
        <SectionLabel text="账目" />
        <Redraw controller={c} id={MINE_ACTIVE_LEDGER_NAME}>
          {() => <SettingRow icon="svg/ic_mine_accounts" label="我的账本" right={store().getUser()?.activeLedger?.ledgerName ?? ''} onTap={() => void c.toMyAccount()} />}
        </Redraw>
        <PermissionOwnerWidget type={LedgerWidgetType.Offstage}>
          <SettingRow icon="svg/ic_mine_manager" label="营业员管理" onTap={() => c.toEmployeeManage()} />
        </PermissionOwnerWidget>
        <SectionLabel text="其他" />
        <SettingRow icon="svg/ic_mine_setting" label="记账设置" onTap={() => c.toAccountSetting()} />
        <Redraw controller={c} id={MINE_APP_VERSION}>
          {() => <SettingRow icon="svg/ic_mine_checkUpDate" label="检查更新" right={c.state.appVersion ?? ''} onTap={() => void c.checkUpdate()} />}
        </Redraw>
        <SettingRow icon="svg/ic_mine_aboutUs" label="关于我们" onTap={() => c.toAboutUs()} last />
      </div>
    </SettingPage>
  );
}
