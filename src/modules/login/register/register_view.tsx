/*
 * Draws the registration page for the controller it is handed: labelled inputs and the agreement
 * line in a scrolling area, with the register button below it. Inputs report each change to the
 * controller, which keeps the values, validates them and sends the request. When the controller
 * updates an id, the Redraw block carrying that id draws again with the current state, so the
 * component needs no state of its own. Leaving the page stops the resend countdown.
 */
import { useEffect } from 'react';
import { Redraw } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { ElevatedBtn } from '@/widget/elevated_btn';
import { TitleBar } from '@/widget/title_bar';
import { AgreeBox, LoginField, VerifyCodeButton, hideKeyboardOnTap } from '../login_field';
import { AGREEMENT_FIELD, REGISTER_BTN, REGISTER_PRIVACY_AGREEMENT, RegisterController, VERIFY_BTN } from './register_controller';

/**
 * The accent colour of the agreement link and the register button.
 */
const PRIMARY = '#00BAAD';

/**
 * Puts a label beside an input. The label column has a fixed width and may not shrink, so the
 * inputs of all rows line up. The zero minWidth lets the input column become narrower than its
 * content instead of pushing the row past the screen edge.
 */
function Row(props: { label: string; children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ width: w(150), flexShrink: 0, fontSize: w(28), color: '#333', paddingTop: w(44) }}>{props.label}</div>
      <div style={{ flex: 1, minWidth: 0 }}>{props.children}</div>
    </div>
  );
}

/** The registration page; the route hands over its one controller. */
export function RegisterView(props: { controller: RegisterController }) {
  const c = props.controller;
  const form = c.state.formKey;
  // The effect does nothing on mount and only returns a cleanup, which runs on unmount or if
  // another controller is passed in. The controller's onClose stops the timer too; a second stop
  // has no effect, because the timer field is already undefined.
  useEffect(() => () => c.stopCountdown(), [c]);
  // Each input passes its text to onFieldChanged. For the password this call is what fills
  // enteredPassword, so without it the confirm check and the request would work with an old or
  // empty password.
  return (
    <div onClick={hideKeyboardOnTap} style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff', minHeight: 0 }}>
      <TitleBar title="注册" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${w(20)} ${w(40)}` }}>
        <Row label="昵称">
          <LoginField controller={c} form={form} name="nickname" hint="请填写昵称" keyboard="name" onChange={(v) => c.onFieldChanged('nickname', v)} />
        </Row>
        <Row label="手机号">
          <LoginField controller={c} form={form} name="phone" hint="请填写手机号" keyboard="phone" onChange={(v) => c.onFieldChanged('phone', v)} />
        </Row>
        <Row label="验证码">
          <LoginField
            controller={c}
            form={form}
            name="verifyCode"
            hint="请填写验证码"
            keyboard="number"
            onChange={(v) => c.onFieldChanged('verifyCode', v)}
            suffix={
              <VerifyCodeButton
                controller={c}
                updateId={VERIFY_BTN}
                label={() => c.state.countdownTimer.label}
                verifying={() => c.verifying}
                onTap={() => c.onVerifyButton()}
              />
            }
          />
        </Row>
        <Row label="密码">
          <LoginField controller={c} form={form} name="password" hint="请填写" keyboard="password" onChange={(v) => c.onFieldChanged('password', v)} />
        </Row>
        <Row label="确认密码">
          <LoginField controller={c} form={form} name="confirm" hint="请填写" keyboard="password" onChange={(v) => c.onFieldChanged('confirm', v)} />
        </Row>
        <Redraw controller={c} id={REGISTER_PRIVACY_AGREEMENT}>
          {() => {
            // Read inside the render function so that every redraw of this block gets the current
            // message. Read outside, it would keep the text from the last render of the whole
            // page.
            const error = form.error(AGREEMENT_FIELD);
            // Box and message can disagree for a while: after a press with the box unticked the
            // message appears, and ticking the box redraws this block but leaves the message until
            // the next press validates again.
            return (
              <div style={{ padding: `${w(40)} 0 ${w(20)}` }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: w(10), fontSize: w(24), color: '#666' }}>
                  <AgreeBox checked={c.state.agreed} onTap={() => c.toggleAgreed()} label="我已同意" testId="register-agree" />
                  <a
                    role="link"
                    className="q-hit"
                    onClick={() => void c.toAgreePrivacyAgreement()}
                    style={{ color: PRIMARY, fontStyle: 'italic', textDecoration: 'underline', cursor: 'pointer' }}
                  >
                    《隐私政策》和《用户协议》
                  </a>
                </div>
                {error && (
                  <div role="alert" style={{ color: '#FF4D4F', fontSize: w(22), paddingTop: w(8) }}>
                    {error}
                  </div>
                )}
              </div>
            );
          }}
        </Redraw>
      </div>
      <div style={{ padding: `${w(20)} ${w(40)} ${w(40)}` }}>
        <Redraw controller={c} id={REGISTER_BTN}>
          {() => (
            <ElevatedBtn
              backgroundColor={PRIMARY}
              radius={44}
              minWidth={670}
              minHeight={88}
              text="注  册"
              style={{ color: '#fff', fontSize: w(32), whiteSpace: 'pre' }}
              onPressed={() => void c.register()}
              className="q-register-btn"
            />
          )}
        </Redraw>
      </div>
    </div>
  );
}
