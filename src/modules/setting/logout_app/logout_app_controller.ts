/**
 * "确认注销重要提示": closes the account after a text-message code and a confirmation, signs
 * out, and ends the application whatever the sign-out's answer.
 */
import { Http, Method } from '@/http/http';
import { fieldId } from '@/modules/login/form_model';
import { VerifyCountdown } from '@/modules/login/verify_countdown';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { CODE_FIELD, LogoutAppState, PHONE_FIELD } from './logout_app_state';

export const LOGOUT_BTN = 'logoutBtn';

export const LogoutAppPaths = {
  verify: '/api/erp/v2/msg/verify',
  close: '/api/erp/v2/user/account/close',
  logout: '/api/erp/v2/user/logout',
};

export interface LogoutAppDialogs {
  /** The confirmation; `onConfirm` runs on "确定" and closes it when it answers true. */
  confirm(onConfirm: () => Promise<boolean>): void;
}

async function defaultDialogs(): Promise<LogoutAppDialogs> {
  return (await import('./logout_app_dialogs')).logoutAppDialogs;
}

export class LogoutAppController extends Controller<LogoutAppState> {
  state: LogoutAppState;
  readonly countdownTimer: VerifyCountdown;
  /** Ends the process (the web client leaves its page). */
  exitApp: () => void = () => Nav.onExit();

  constructor(private readonly dialogs: () => Promise<LogoutAppDialogs> = defaultDialogs) {
    super();
    this.state = new LogoutAppState((name) => this.update([fieldId(name)]));
    this.countdownTimer = new VerifyCountdown(() => this.update([LOGOUT_BTN]));
  }

  get countdown(): number {
    return this.countdownTimer.countdown;
  }

  /** Validates the phone alone; true when it is valid and no countdown runs. */
  checkGetVerify(): boolean {
    const ok = this.state.formKey.validateField(PHONE_FIELD);
    return ok && this.countdown < 1;
  }

  /** The code button. */
  async requestCode(): Promise<void> {
    if (!this.checkGetVerify()) return;
    await this.getLogoutCode();
  }

  async getLogoutCode(): Promise<void> {
    await this.exclusive('code', () => this.countdownTimer.request(this.state.formKey.value(PHONE_FIELD) ?? ''));
  }

  /** "确定注销": the form, then the confirmation. */
  async logoutForever(): Promise<void> {
    if (!this.state.formKey.validate()) return;
    (await this.dialogs()).confirm(() => this.closeAccount());
  }

  /** The deletion; true when done (the application then ends). */
  async closeAccount(): Promise<boolean> {
    const closed = await this.exclusive('close', async () => {
      const form = this.state.formKey;
      Loading.showDuration();
      const res = await Http.network(Method.delete, LogoutAppPaths.close, {
        queryParameters: { phone: form.value(PHONE_FIELD), verifyCode: form.value(CODE_FIELD) },
      });
      Loading.dismiss();
      if (res.c !== 200) {
        Toast.show(res);
        return false;
      }
      Toast.show('注销成功');
      await this.logout();
      this.exitApp();
      return true;
    });
    return closed ?? false;
  }

  async logout(): Promise<void> {
    const res = await Http.network(Method.post, LogoutAppPaths.logout);
    if (res.c === 200) void registry.find(StoreController).signOut();
  }

  override onClose(): void {
    this.countdownTimer.stop();
  }
}
