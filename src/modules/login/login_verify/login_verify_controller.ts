/**
 * Sign-in by mobile number and either a password or a text-message code. On success the
 * user is stored and the whole page history is replaced by the main frame, or by the ledger
 * list when the user has no active ledger yet.
 */
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { Http, Method } from '@/http/http';
import { UserDTOEntity } from '@/entity/user/user_dto_entity';
import { StoreController } from '@/store/store_controller';
import { Toast } from '@/widget/toast';
import { fieldId } from '../form_model';
import { VerifyCountdown } from '../verify_countdown';
import { LoginVerifyState, LoginVerifyType, LoginVerifyTypeExtension } from './login_verify_state';

export const GET_VAR_ID_PAGE_TITLE = 'GET_VAR_ID_PAGE_TITLE';
export const GET_VAR_ID_LOGIN_TYPE = 'GET_VAR_ID_LOGIN_TYPE';
export const GET_VAR_ID_LOGIN_VERIFY_BUTTON = 'GET_VAR_ID_LOGIN_VERIFY_BUTTON';
export const GET_VAR_ID_LOGIN_PRIVATE_AGREEMENT = 'GET_VAR_ID_LOGIN_PRIVATE_AGREEMENT';

export const LOGIN_PATH = '/api/erp/v2/user/login';

/** Shown when the server answers 200 without the signed-in user. */
export const LOGIN_NO_USER_MESSAGE = '登录失败，请稍后再试';

export function phoneValidator(v: string): string | undefined {
  if (v.length === 0) return '手机号码不能为空';
  if (v.length < 11) return '手机号码长度不正确';
  return undefined;
}

const passwordValidator = (v: string) => (v.length === 0 ? '密码不能为空' : undefined);
const verifyCodeValidator = (v: string) => (v.length === 0 ? '验证码不能为空' : undefined);

/** A sign-in reply really carries a user only when the record has its id. */
export function hasUser(user: UserDTOEntity | undefined | null): user is UserDTOEntity {
  return !!user && user.id !== undefined && user.id !== null;
}

export class LoginVerifyController extends Controller<LoginVerifyState> {
  state: LoginVerifyState;
  readonly countdownTimer = new VerifyCountdown(() => this.update([GET_VAR_ID_LOGIN_VERIFY_BUTTON]));

  constructor() {
    super();
    this.state = new LoginVerifyState((name) => this.update([fieldId(name)]));
    const form = this.state.formKey;
    form.add('phone', { validator: phoneValidator, autoValidate: true });
    this.addModeField();
  }

  get countdown(): number {
    return this.countdownTimer.countdown;
  }

  get verifying(): boolean {
    return this.countdownTimer.verifying;
  }

  override onClose(): void {
    this.countdownTimer.stop();
    super.onClose();
  }

  private addModeField(): void {
    const form = this.state.formKey;
    if (this.state.loginType === LoginVerifyType.PASSWORD) form.add('password', { validator: passwordValidator, autoValidate: true });
    else form.add('verifyCode', { validator: verifyCodeValidator, autoValidate: true });
  }

  /** Switches between password and code sign-in; the new field starts empty. */
  changeLoginType(): void {
    const form = this.state.formKey;
    form.remove(this.state.loginType === LoginVerifyType.PASSWORD ? 'password' : 'verifyCode');
    this.state.loginType = this.state.loginType === LoginVerifyType.PASSWORD ? LoginVerifyType.VERIFY_CODE : LoginVerifyType.PASSWORD;
    this.addModeField();
    this.update([GET_VAR_ID_PAGE_TITLE, GET_VAR_ID_LOGIN_TYPE]);
  }

  toggleAgreed(): void {
    this.state.agreed = !this.state.agreed;
    this.update([GET_VAR_ID_LOGIN_PRIVATE_AGREEMENT]);
  }

  /** Whether a code may be requested now: a valid phone and no countdown running. */
  checkGetVerify(): boolean {
    if (!this.state.formKey.validateField('phone')) return false;
    return this.countdown < 1;
  }

  /** The code button. */
  onVerifyButton(): void {
    if (this.checkGetVerify()) void this.getVerifyCode();
  }

  /** Asks for a code; while the request is on its way further presses send nothing. */
  async getVerifyCode(): Promise<void> {
    const phone = this.state.formKey.value('phone') ?? '';
    await this.exclusive('code', () => this.countdownTimer.request(phone));
  }

  startCountdown(): void {
    this.countdownTimer.start();
  }

  stopCountdown(): void {
    this.countdownTimer.stop();
  }

  /** The "登 录" button. */
  async login(): Promise<void> {
    const form = this.state.formKey;
    if (!form.validate()) return;
    if (!this.state.agreed) {
      Toast.show('请先阅读并同意隐私协议');
      return;
    }
    const body = {
      phone: form.value('phone'),
      loginType: LoginVerifyTypeExtension.value(this.state.loginType),
      verifyCode: form.value('verifyCode'),
      password: form.value('password'),
    };
    // One sign-in at a time: a second press while one is on its way sends nothing.
    await this.exclusive('login', async () => {
      const res = await Http.network(Method.post, LOGIN_PATH, { data: body, type: UserDTOEntity });
      if (res.c !== 200) {
        Toast.show(res);
        return;
      }
      const user = res.d;
      if (!hasUser(user)) {
        // A success without the user would leave a signed-in flag with nobody behind it.
        Toast.show(LOGIN_NO_USER_MESSAGE);
        return;
      }
      const store = registry.find(StoreController);
      await Http.markSession();
      await store.signIn(user);
      if (user.activeLedger === undefined || user.activeLedger === null) {
        void Nav.clearAndPush('/page/my/account', { isSelect: 0 });
        return;
      }
      try {
        await store.updatePermissionCode();
      } catch (e) {
        console.warn('permission fetch after sign-in failed', e);
      }
      void Nav.clearAndPush('/page/main');
    });
  }

  toRegister(): void {
    void Nav.push('/page/register');
  }

  toForgetPassword(): void {
    void Nav.push('/page/forget/password');
  }

  /** The agreement dialog of the link "《隐私协议》和《用户协议》"; "同意" ticks the box. */
  async toAgreePrivacyAgreement(): Promise<void> {
    const { showAgreementDialog } = await import('../agreement_dialog');
    showAgreementDialog(() => {
      this.state.agreed = true;
      this.update([GET_VAR_ID_LOGIN_PRIVATE_AGREEMENT]);
    });
  }

  async userAgreement(): Promise<void> {
    (await import('../agreement_dialog')).showUserAgreement();
  }

  async privacyAgreement(): Promise<void> {
    (await import('../agreement_dialog')).showPrivacyAgreement();
  }
}
