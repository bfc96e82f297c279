/*
 * Shows the time span in which people other than the owner may save repayments, with a button that
 * starts changing it. The page keeps no copy of the times: it reads them from the controller's
 * state inside a Redraw bound to REPAYMENT_TIME_MANAGE, so a new span appears once the controller
 * updates that id.
 */
import { useState } from 'react';
import { useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { Redraw } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { ElevatedBtn } from '@/widget/elevated_btn';
import { TitleBar } from '@/widget/title_bar';
import { SettingPage } from '../mine/setting_rows';
import { REPAYMENT_TIME_MANAGE, RepaymentTimeManageController } from './repayment_time_manage_controller';

export function RepaymentTimeManageView() {
  // The initialiser function keeps the registry lookup out of later renders, so the page holds on
  // to the controller it found first.
  const [c] = useState(() => registry.find(RepaymentTimeManageController));
  // Both time spans fall back to empty text while salesLine is undefined, so the page can render
  // before the window has been read.
  useWholeBuild(() => c.initState());
  return (
    <SettingPage className="q-repayment-time">
      <TitleBar title="还款时间设置" />
      <div style={{ background: '#fff', padding: `${w(36)} ${w(30)}` }}>
        <Redraw controller={c} id={REPAYMENT_TIME_MANAGE}>
          {() => (
            <div className="q-repayment-window" style={{ display: 'flex', alignItems: 'center', fontSize: w(30), color: '#333' }}>
              <span style={{ fontWeight: 700 }}>还款时间：</span>
              <span className="q-window-start" style={{ flex: 1, textAlign: 'center' }}>
                {c.state.salesLine?.startTime ?? ''}
              </span>
              <span style={{ color: '#999999' }}>至</span>
              <span className="q-window-end" style={{ flex: 1, textAlign: 'center' }}>
                {c.state.salesLine?.endTime ?? ''}
              </span>
            </div>
          )}
        </Redraw>
        <div style={{ marginTop: w(24), fontSize: w(26), color: '#999999' }}>还款时间是指 除老板外其他人可以保存还款的时间段</div>
      </div>
      <div style={{ padding: w(30) }}>
        <ElevatedBtn backgroundColor="#00BAAD" radius={10} minHeight={88} elevation={2} text="设置时间" style={{ fontSize: w(30) }} minWidth={690} onPressed={() => void c.showTimeRange()} />
      </div>
    </SettingPage>
  );
}
