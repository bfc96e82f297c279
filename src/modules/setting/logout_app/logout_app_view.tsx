/*
 * Lays out the risks of closing an account, the phone and code fields, and the buttons to give up
 * or go on. Both fields read and write the form model held in the controller's state, so the
 * values outlive a render and are there when the controller validates or sends them. The code
 * button redraws under LOGOUT_BTN, the id the countdown updates.
 */
import { useState } from 'react';
import { LoginField, VerifyCodeButton } from '@/modules/login/login_field';
import { registry } from '@/platform/registry';
import { w } from '@/platform/unit';
import { InlineSvg } from '@/widget/image';
import { TitleBar } from '@/widget/title_bar';
import { Nav } from '@/platform/navigator';
import { LOGOUT_BTN, LogoutAppController } from './logout_app_controller';
import { CODE_FIELD, PHONE_FIELD } from './logout_app_state';
import phoneSvg from '@/assets/images/svg/login_phone.svg?raw';

export function LogoutAppView() {
  // Found at mount and kept, so typed values and a running countdown stay with the same controller
  // across renders.
  const [c] = useState(() => registry.find(LogoutAppController));
  // The same model the controller validates; the view keeps no copy of the values.
  const form = c.state.formKey;
  // Shared shape of the two bottom buttons; as const keeps literal types such as 'pointer', which
  // the style prop requires.
  const foot = { flex: 1, height: w(88), borderRadius: w(44), fontSize: w(30), cursor: 'pointer' } as const;
  return (
    <div className="q-logout-app" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <TitleBar title="确认注销重要提示" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(40)} ${w(40)}` }}>
        <div style={{ fontSize: w(36), fontWeight: 700, color: '#000', marginBottom: w(30) }}>注销账号前，请您确认以下的风险：</div>
        <p style={{ fontSize: w(28), color: '#333', lineHeight: 1.6, margin: `0 0 ${w(16)}` }}>1.所有账本数据将会被清除，并且无法恢复或查询，如果有重要数据请您在注销前导出</p>
        <p style={{ fontSize: w(28), color: '#333', lineHeight: 1.6, margin: `0 0 ${w(30)}` }}>2.账号信息将被清除，如果您属于其他账号的账本员工，注销后将会自动退出其账本</p>
        <LoginField controller={c} form={form} name={PHONE_FIELD} hint="请输入手机号" keyboard="phone" prefix={<InlineSvg markup={phoneSvg} name="svg/login_phone" width={36} />} />
        <LoginField
          controller={c}
          form={form}
          name={CODE_FIELD}
          hint="请输入验证码"
          keyboard="number"
          suffix={<VerifyCodeButton controller={c} updateId={LOGOUT_BTN} label={() => c.countdownTimer.label} verifying={() => c.countdown >= 1} onTap={() => void c.requestCode()} />}
        />
      </div>
      <div style={{ display: 'flex', gap: w(30), padding: `${w(20)} ${w(40)} ${w(40)}` }}>
        <button type="button" onClick={() => Nav.back()} style={{ ...foot, background: '#fff', color: '#666666', border: `${w(1)} solid #DDDDDD` }}>
          放弃注销
        </button>
        <button type="button" onClick={() => void c.logoutForever()} style={{ ...foot, background: '#00BAAD', color: '#fff', border: 'none' }}>
          确定注销
        </button>
      </div>
    </div>
  );
}
