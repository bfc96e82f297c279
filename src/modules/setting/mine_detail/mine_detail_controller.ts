/**
 * "个人信息": rename, the password page, how to change the phone, sign-out and account closing.
 * Sign-out asks the server first; only its success ends the session on the device.
 */
import { UserDetailDTO } from '@/entity';
import { ChangeStatus } from '@/enum';
import { Http, LOGIN_ROUTE, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { MineDetailState } from './mine_detail_state';

export const USER_DETAIL_NAME = 'user_detail_name';

export const MineDetailPaths = {
  userDetail: '/api/erp/v2/user/detail',
  rename: '/api/erp/v2/user/username/update',
  logout: '/api/erp/v2/user/logout',
};

export const LOGOUT_FAILED = '网络错误，请稍后再试';

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string> }).env ?? {};
/** The customer-service chat account that the phone-change dialog offers (a build setting). */
export const SERVICE_WECHAT = env.VITE_SERVICE_WECHAT ?? 'quillmere_kf';

export function nickNameValidator(v: string): string | undefined {
  return v.trim().length === 0 ? '昵称不能为空' : undefined;
}

export interface MineDetailDialogs {
  /** The one-field rename dialog; `onConfirm` decides whether it closes. */
  rename(hint: string, onConfirm: (text: string) => Promise<boolean>): void;
  /** The phone-change notice with "复制微信号". */
  contact(account: string): void;
}

async function defaultDialogs(): Promise<MineDetailDialogs> {
  return (await import('./mine_detail_dialogs')).mineDetailDialogs;
}

export class MineDetailController extends Controller<MineDetailState> {
  state: MineDetailState;

  constructor(
    state = new MineDetailState(),
    private readonly dialogs: () => Promise<MineDetailDialogs> = defaultDialogs,
  ) {
    super();
    this.state = state;
  }

  initState(): void {
    void this._queryData();
  }

  async _queryData(): Promise<void> {
    const res = await Http.network(Method.get, MineDetailPaths.userDetail, { type: UserDetailDTO });
    if (res.c === 200) this.update([USER_DETAIL_NAME]);
    else Toast.show(res);
  }

  async editNickName(): Promise<void> {
    (await this.dialogs()).rename(this.state.user?.username ?? '', (text) => this.rename(text));
  }

  /** Sends the new name; true (the dialog closes) when the server took it. */
  async rename(text: string): Promise<boolean> {
    const renamed = await this.exclusive('rename', async () => {
      Loading.showDuration();
      const res = await Http.network(Method.put, MineDetailPaths.rename, { queryParameters: { username: text } });
      Loading.dismiss();
      if (res.c !== 200) {
        Toast.show(res);
        return false;
      }
      void this._queryData();
      const written = registry.find(StoreController).updateUser(text);
      this.update([USER_DETAIL_NAME]);
      void written.then(() => {
        this.state.changeStatus = ChangeStatus.CHANGE;
      });
      Toast.show('修改成功');
      return true;
    });
    return renamed ?? false;
  }

  async changePhone(): Promise<void> {
    (await this.dialogs()).contact(SERVICE_WECHAT);
  }

  /** Ends the session when the server agrees; the sign-in page is then the only page. */
  async logout(): Promise<void> {
    await this.exclusive('logout', async () => {
      const res = await Http.network(Method.post, MineDetailPaths.logout);
      if (res.c !== 200) {
        Toast.show(LOGOUT_FAILED);
        return;
      }
      void registry.find(StoreController).signOut();
      void Nav.clearAndPush(LOGIN_ROUTE);
    });
  }

  toChangePassword(): void {
    void Nav.push('/page/forget/password', { type: 1 });
  }

  toLogoutApp(): void {
    void Nav.push('/page/logout/app');
  }

  /** The back key: closes the page with what changed. */
  mineDetailGetBack(): boolean {
    Nav.back(this.state.changeStatus);
    return false;
  }
}
