/*
 * Draws the sign-in page, which asks for a phone number and then for either a password or a texted
 * code. The entries, the current mode, the agreement flag and the countdown come from one
 * controller found in the registry, and the component keeps no copy of them. Taps and the form's
 * submit call that controller. The parts that depend on its state sit in Redraw blocks with their
 * own update ids, so a mode change can swap the title button and the second input while the phone
 * input stays in place.
 */
import { useState } from 'react';
import { registry } from '@/platform/registry';
import { Redraw } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { ElevatedBtn } from '@/widget/elevated_btn';
import { InlineSvg } from '@/widget/image';
import { TitleBar } from '@/widget/title_bar';
import { AgreeBox, LoginField, VerifyCodeButton, backIfPageBelow, hideKeyboardOnTap } from '../login_field';
import {
  GET_VAR_ID_LOGIN_PRIVATE_AGREEMENT,
  GET_VAR_ID_LOGIN_TYPE,
  GET_VAR_ID_LOGIN_VERIFY_BUTTON,
  GET_VAR_ID_PAGE_TITLE,
  LoginVerifyController,
} from './login_verify_controller';
import { LoginVerifyType } from './login_verify_state';
// The first page of a new install draws its pictures from the markup that comes with its code.
import lockSvg from '@/assets/images/svg/login_lock.svg?raw';
import phoneSvg from '@/assets/images/svg/login_phone.svg?raw';
import pictureSvg from '@/assets/images/login_login_verify.svg?raw';

/**
 * The accent colour of the mode button, the two coloured links and the submit button.
 */
const PRIMARY = '#00BAAD';

/** The input of the current mode: the password field, or the code field with its button. */
function buildPasswordVerifyWidget(c: LoginVerifyController) {
  // Both inputs are given this one form model and are told apart only by their names, password and
  // verifyCode.
  const form = c.state.formKey;
  // Both branches return a LoginField in the same position, so the different keys are what make
  // React drop one input and mount the other when the mode changes. Without them React would reuse
  // the instance and carry its local state and focus over to the other mode.
  if (c.state.loginType === LoginVerifyType.PASSWORD) {
    return (
      <LoginField
        key="password"
        controller={c}
        form={form}
        name="password"
        hint="请输入密码"
        keyboard="password"
        maxLength={20}
        prefix={<InlineSvg markup={lockSvg} name="svg/login_lock" width={40} color="#999999" />}
      />
    );
  }
  // Reached for any login type other than PASSWORD. The label and the verifying flag are passed as
  // functions, so the button can read the current countdown at each redraw instead of a value
  // fixed when this element was made.
  return (
    <LoginField
      key="verifyCode"
      controller={c}
      form={form}
      name="verifyCode"
      hint="请输入验证码"
      keyboard="number"
      maxLength={20}
      suffix={
        <VerifyCodeButton
          controller={c}
          updateId={GET_VAR_ID_LOGIN_VERIFY_BUTTON}
          label={() => c.countdownTimer.label}
          verifying={() => c.verifying}
          onTap={() => c.onVerifyButton()}
        />
      }
    />
  );
}

export function LoginVerifyView() {
  // The lookup sits in the useState initialiser so that re-renders keep the controller found at
  // mount. A plain lookup in the body would run at every render.
  const [c] = useState(() => registry.find(LoginVerifyController));
  const form = c.state.formKey;
  return (
    <div className="q-login-verify" onClick={hideKeyboardOnTap} style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff', minHeight: 0 }}>
      <TitleBar
        title=""
        onBack={backIfPageBelow}
        right={
          <Redraw controller={c} id={GET_VAR_ID_PAGE_TITLE}>
            {() => (
              <button
                type="button"
                onClick={() => c.changeLoginType()}
                style={{ border: 'none', background: 'none', color: PRIMARY, fontSize: w(28), padding: `0 ${w(30)}`, height: '100%', cursor: 'pointer' }}
              >
                {c.state.loginType === LoginVerifyType.PASSWORD ? '验证码登录' : '密码登录'}
              </button>
            )}
          </Redraw>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', padding: `0 ${w(60)}` }}>
        <form
          noValidate
          onSubmit={(e) => {
            // Stops the browser from submitting the form itself, which would reload the page and
            // lose the app's state.
            e.preventDefault();
            // Sign-in starts here and not in the button: the button has type submit and an empty
            // onPressed, and calling login there as well would start it twice for one press. The
            // form is noValidate, so the browser checks nothing before this call.
            void c.login();
          }}
          style={{ display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(60)} 0 ${w(40)}` }}>
            <InlineSvg markup={pictureSvg} name="login_login_verify" width={400} height={300} />
          </div>
          <LoginField
            controller={c}
            form={form}
            name="phone"
            hint="请输入手机号"
            keyboard="phone"
            maxLength={20}
            prefix={<InlineSvg markup={phoneSvg} name="svg/login_phone" width={40} color="#999999" />}
          />
          <Redraw controller={c} id={GET_VAR_ID_LOGIN_TYPE}>
            {() => buildPasswordVerifyWidget(c)}
          </Redraw>
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${w(10)} 0 ${w(50)}`, fontSize: w(26) }}>
            <a role="link" className="q-hit" onClick={() => c.toRegister()} style={{ color: PRIMARY, cursor: 'pointer' }}>
              新用户注册
            </a>
            <a role="link" className="q-hit" onClick={() => c.toForgetPassword()} style={{ color: '#999999', cursor: 'pointer' }}>
              忘记密码
            </a>
          </div>
          <ElevatedBtn
            type="submit"
            backgroundColor={PRIMARY}
            radius={44}
            minWidth={630}
            minHeight={88}
            text="登 录"
            style={{ color: '#fff', fontSize: w(32) }}
            onPressed={() => {}}
          />
        </form>
        <div style={{ flex: 1 }} />
        <Redraw controller={c} id={GET_VAR_ID_LOGIN_PRIVATE_AGREEMENT}>
          {() => (
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(10), padding: `${w(40)} 0 ${w(50)}`, fontSize: w(24), color: '#666' }}>
              <AgreeBox checked={c.state.agreed} onTap={() => c.toggleAgreed()} label="我已同意" testId="login-agree" />
              <a role="link" className="q-hit" onClick={() => void c.toAgreePrivacyAgreement()} style={{ color: PRIMARY, cursor: 'pointer' }}>
                《隐私协议》和《用户协议》
              </a>
            </div>
          )}
        </Redraw>
      </div>
    </div>
  );
}
