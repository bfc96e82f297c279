/*
 * Draws the password page: a title bar, four form fields and the confirm button. State lives in
 * the controller, which the view finds once and whose form model it hands to the fields. User
 * actions go to the controller, and its updates come back by identifier, so that just the parts
 * registered under that identifier redraw. The title and the phone field share one identifier
 * because both depend on the route argument.
 */
import { useState } from 'react';
import { registry } from '@/platform/registry';
import { useWholeBuild } from '@/platform/navigator';
import { Redraw } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { ElevatedBtn } from '@/widget/elevated_btn';
import { TitleBar } from '@/widget/title_bar';
import { LoginField, VerifyCodeButton, hideKeyboardOnTap } from '../login_field';
import { FORGET_PASSWORD_BTN, FORGET_PASSWORD_PHONE, ForgetPasswordController, VERIFY_BTN } from './forget_password_controller';

const PRIMARY = '#00BAAD';

export function ForgetPasswordView() {
  // The lazy initialiser makes the lookup happen once per mount, so later renders keep the same
  // controller and form. The binding must have registered the controller by then.
  const [c] = useState(() => registry.find(ForgetPasswordController));
  // The controller announces phone changes under `FORGET_PASSWORD_PHONE` and those of the other
  // fields under `fieldId(name)`, which is why the phone field alone is given an explicit
  // `updateId`.
  const form = c.state.formKey;
  // For type 1 this fills in the stored phone again on each whole build and then updates the phone
  // identifier, which redraws the title and the lock.
  useWholeBuild(() => void c.initState());
  return (
    <div onClick={hideKeyboardOnTap} style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff', minHeight: 0 }}>
      <Redraw controller={c} id={FORGET_PASSWORD_PHONE}>
        {() => <TitleBar title={c.title} />}
      </Redraw>
      <div style={{ flex: 1, overflowY: 'auto', padding: `${w(20)} ${w(40)}` }}>
        {/* redrawn as a whole under its identifier, so that the lock follows the argument read after the first build */}
        <Redraw controller={c} id={FORGET_PASSWORD_PHONE}>
          {() => (
            <LoginField
              controller={c}
              form={form}
              name="phone"
              updateId={FORGET_PASSWORD_PHONE}
              hint="请输入手机号"
              keyboard="phone"
              maxLength={24}
              readOnly={c.phoneLocked}
            />
          )}
        </Redraw>
        <LoginField
          controller={c}
          form={form}
          name="verifyCode"
          hint="请输入验证码"
          keyboard="number"
          maxLength={24}
          suffix={
            <VerifyCodeButton
              controller={c}
              updateId={VERIFY_BTN}
              label={() => c.countdownTimer.label}
              verifying={() => c.verifying}
              onTap={() => c.onVerifyButton()}
            />
          }
        />
        <LoginField controller={c} form={form} name="password" hint="请输入新密码" keyboard="password" maxLength={24} />
        <LoginField controller={c} form={form} name="confirm" hint="请再次输入密码" keyboard="password" maxLength={24} />
      </div>
      <div style={{ padding: `${w(20)} ${w(40)} ${w(40)}` }}>
        <Redraw controller={c} id={FORGET_PASSWORD_BTN}>
          {() => (
            <ElevatedBtn
              backgroundColor={PRIMARY}
              radius={44}
              minWidth={670}
              minHeight={88}
              text="确认"
              style={{ color: '#fff', fontSize: w(32) }}
              onPressed={() => c.onConfirm()}
            />
          )}
        </Redraw>
      </div>
    </div>
  );
}
