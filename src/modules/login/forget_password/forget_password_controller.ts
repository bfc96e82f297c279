/**
 * Sets a new password for a mobile number proven by a text-message code: "忘记密码" from the
 * sign-in page, or "修改密码" (type 1) for the signed-in user, whose number is filled in and
 * locked. On success the page closes.
 */
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { Http, Method } from '@/http/http';
import { StoreController } from '@/store/store_controller';
import { TextUtil } from '@/util/text_util';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { fieldId } from '../form_model';
import { VerifyCountdown } from '../verify_countdown';
import { ForgetPasswordState } from './forget_password_state';

export const FORGET_PASSWORD_PHONE = 'forget_password_phone';
export const VERIFY_BTN = 'verifyBtn';
export const FORGET_PASSWORD_BTN = 'forget_password_btn';

export const PASSWORD_UPDATE_PATH = '/api/erp/v2/user/psd/update';

const required = (message: string) => (v: string) => (v.length === 0 ? message : undefined);

export class ForgetPasswordController extends Controller<ForgetPasswordState> {
  state: ForgetPasswordState;
  readonly countdownTimer = new VerifyCountdown(() => this.update([VERIFY_BTN]));

  constructor() {
    super();
    this.state = new ForgetPasswordState((name) => this.update([name === 'phone' ? FORGET_PASSWORD_PHONE : fieldId(name)]));
    const form = this.state.formKey;
    form.add('phone', { validator: required('手机号码不能为空') });
    form.add('verifyCode', { validator: required('验证码不能为空') });
    form.add('password', { validator: required('新密码不能为空') });
    form.add('confirm', { validator: (v) => (v === form.value('password') ? undefined : '两次输入密码不一致，请重试') });
  }

  get countdown(): number {
    return this.countdownTimer.countdown;
  }

  get verifying(): boolean {
    return this.countdownTimer.verifying;
  }

  /** "修改密码": the phone is the stored user's and cannot be edited. */
  get phoneLocked(): boolean {
    return this.state.type === 1;
  }

  get title(): string {
    return this.state.type === 1 ? '修改密码' : '忘记密码';
  }

  override onClose(): void {
    this.countdownTimer.stop();
    super.onClose();
  }

  /** Runs at the start of every build: reads "type" and, for 1, fills in the stored phone. */
  async initState(): Promise<void> {
    const type = Nav.arguments['type'];
    if (type !== undefined && type !== null) this.state.type = type as number;
    if (this.state.type === 1) {
      const phone = registry.find(StoreController).getUser()?.phone ?? '';
      this.state.formKey.fill('phone', phone);
      this.update([FORGET_PASSWORD_PHONE]);
    }
  }

  checkGetVerify(): boolean {
    if (!TextUtil.isPhone(this.state.formKey.value('phone') ?? '')) return false;
    return this.countdown < 1;
  }

  onVerifyButton(): void {
    if (this.checkGetVerify()) void this.getVerifyCode();
  }

  async getVerifyCode(): Promise<void> {
    const phone = this.state.formKey.value('phone') ?? '';
    if (!TextUtil.isPhone(phone)) return;
    await this.exclusive('code', () => this.countdownTimer.request(phone));
  }

  startCountdown(): void {
    this.countdownTimer.start();
  }

  stopCountdown(): void {
    this.countdownTimer.stop();
  }

  /** The "确认" button: validates the form and, when valid, sends the new password. */
  onConfirm(): void {
    if (this.state.formKey.validate()) this.updatePassword();
  }

  /** Sends the new password; returns without waiting for the reply. */
  updatePassword(): void {
    void this.sendPassword();
  }

  /** The request of `updatePassword` (awaitable for tests). */
  async sendPassword(): Promise<void> {
    await this.exclusive('save', async () => {
      const form = this.state.formKey;
      Loading.showDuration();
      const res = await Http.network(Method.put, PASSWORD_UPDATE_PATH, {
        data: { phone: form.value('phone'), verifyCode: form.value('verifyCode'), password: form.value('password') },
      });
      Loading.dismiss();
      if (res.c === 200) this.closeOwn();
      else Toast.show(res);
    });
  }
}
