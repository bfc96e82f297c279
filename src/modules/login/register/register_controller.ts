/**
 * Registration: nickname, mobile number, text-message code and a password twice. On success
 * "注册成功" and a fresh sign-in page replaces the whole history.
 */
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { Http, Method } from '@/http/http';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { fieldId } from '../form_model';
import { RegisterState } from './register_state';

/**
 * Ids passed to update, which the view's Redraw blocks and code button also carry. Both sides must
 * use the same id, or a change in state would not reach the screen.
 */
export const VERIFY_BTN = 'verifyBtn';
export const REGISTER_PRIVACY_AGREEMENT = 'register_privacy_agreement';
export const REGISTER_BTN = 'registerBtn';
/** The agreement entry's form field. */
export const AGREEMENT_FIELD = 'register_form_builder_field';

export const REGISTER_PATH = '/api/erp/v2/user/register';

/**
 * Makes a validator that returns the message for empty text and undefined for valid text. Nothing
 * is trimmed, so a single space counts as filled in.
 */
const required = (message: string) => (v: string) => (v.length === 0 ? message : undefined);

export class RegisterController extends Controller<RegisterState> {
  state: RegisterState;

  constructor() {
    super();
    // The first callback runs on countdown ticks and when a code was sent. The second gets a form
    // field's name and picks the id to redraw: the agreement entry has its own, other names go
    // through fieldId.
    this.state = new RegisterState(
      () => this.update([VERIFY_BTN]),
      (name) => this.update([name === AGREEMENT_FIELD ? REGISTER_PRIVACY_AGREEMENT : fieldId(name)]),
    );
    const form = this.state.formKey;
    form.add('nickname', { validator: required('昵称不能为空') });
    form.add('phone', { validator: required('手机号码不能为空') });
    form.add('verifyCode', { validator: required('验证码不能为空') });
    form.add('password', { validator: required('密码不能为空') });
    // Reads enteredPassword when validation runs, not when confirm is typed. With both fields
    // empty this check passes, and the password's own rule reports the problem.
    form.add('confirm', { validator: (v) => (v === (this.state.enteredPassword ?? '') ? undefined : '两次输入密码不一致') });
    // Ignores the form value and reads the flag, because the checkbox changes state.agreed and
    // does not write to the form.
    form.add(AGREEMENT_FIELD, { validator: () => (this.state.agreed ? undefined : '请先阅读并同意《隐私协议》') });
  }

  get countdown(): number {
    return this.state.countdown;
  }

  get verifying(): boolean {
    return this.state.countdownTimer.verifying;
  }

  override onClose(): void {
    // Without this the interval would keep calling update on a closed controller.
    this.state.countdownTimer.stop();
    super.onClose();
  }

  /** A field changed; the password field also keeps its text in `enteredPassword`. */
  onFieldChanged(name: string, value: string): void {
    this.state.formKey.setValue(name, value);
    if (name === 'password') this.state.enteredPassword = value;
  }

  toggleAgreed(): void {
    this.state.agreed = !this.state.agreed;
    this.update([REGISTER_PRIVACY_AGREEMENT]);
  }

  /**
   * A code may be requested only with a non-empty phone and a finished countdown: at 1 the press
   * is still refused, at 0 it goes through. The number's format is not checked here.
   */
  checkGetVerify(): boolean {
    if ((this.state.formKey.value('phone') ?? '').length === 0) return false;
    return this.countdown < 1;
  }

  onVerifyButton(): void {
    if (this.checkGetVerify()) void this.getVerifyCode();
  }

  /** Asks for a code; while the request is on its way further presses send nothing. */
  async getVerifyCode(): Promise<void> {
    const phone = this.state.formKey.value('phone') ?? '';
    // The key differs from the one used by register, so the two actions are guarded separately.
    await this.exclusive('code', () => this.state.countdownTimer.request(phone));
  }

  startCountdown(): void {
    this.state.countdownTimer.start();
  }

  /**
   * Stops the ticking but leaves the number as it is: stopped at 42, the countdown still reads 42.
   */
  stopCountdown(): void {
    this.state.countdownTimer.stop();
  }

  /** The "注  册" button. */
  async register(): Promise<void> {
    const form = this.state.formKey;
    // Validation comes before the request, so an invalid form sends nothing and shows no loading
    // indicator.
    if (!form.validate()) return;
    await this.exclusive('register', async () => {
      Loading.showDuration();
      const res = await Http.network(Method.post, REGISTER_PATH, {
        data: {
          phone: form.value('phone'),
          verifyCode: form.value('verifyCode'),
          password: this.state.enteredPassword ?? '',
          username: form.value('nickname'),
          gender: 2,
        },
      });
      Loading.dismiss();
      if (res.c === 200) {
        Toast.show('注册成功');
        void Nav.clearAndPush('/page/login/verify');
      } else {
        // The whole reply is handed over so its message can be shown. The form is not touched, so
        // the entries stay for another try.
        Toast.show(res);
      }
    });
  }

  async toAgreePrivacyAgreement(): Promise<void> {
    const { showAgreementDialog } = await import('../agreement_dialog');
    showAgreementDialog(() => {
      // Sets the flag instead of flipping it, so agreeing in the dialog cannot untick a box that
      // is already ticked.
      this.state.agreed = true;
      this.update([REGISTER_PRIVACY_AGREEMENT]);
    });
  }

  async userAgreement(): Promise<void> {
    (await import('../agreement_dialog')).showUserAgreement();
  }

  async privacyAgreement(): Promise<void> {
    (await import('../agreement_dialog')).showPrivacyAgreement();
  }
}
