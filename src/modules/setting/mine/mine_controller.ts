/**
 * The "我的" tab: the signed-in user, the active ledger and the entries to the personal
 * information, the ledgers, the staff, the bookkeeping settings, the update check and the
 * about page. Names and the ledger come from the session store; nothing is kept here.
 */
import { AppCheckDTO, UserDetailDTO } from '@/entity';
import { ChangeStatus } from '@/enum';
import { msgOf } from '@/http/base_entity';
import { Http, Method } from '@/http/http';
import { AppInfo } from '@/platform/app_info';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { Toast } from '@/widget/toast';
import { MineState } from './mine_state';

export const USER_DETAIL_NAME = 'user_detail_name';
export const MINE_ACTIVE_LEDGER_NAME = 'mine_active_ledger_name';
export const MINE_APP_VERSION = 'mine_app_version';

export const MinePaths = {
  userDetail: '/api/erp/v2/user/detail',
  release: '/api/erp/v2/app/release/update/release-level',
};

export const LATEST_VERSION = '当前版本已经是最新版';
export const CHECK_FAILED = '检查更新失败';

export class MineController extends Controller<MineState> {
  state: MineState;

  constructor(state = new MineState()) {
    super();
    this.state = state;
  }

  /** Asks for the user's detail and reads the version again. */
  initState(): void {
    void this.queryUserDetail();
    void this._buildAppVersion();
  }

  async queryUserDetail(): Promise<void> {
    const res = await Http.network(Method.get, MinePaths.userDetail, { type: UserDetailDTO });
    if (res.c === 200) this.update([USER_DETAIL_NAME]);
    else Toast.show(res);
  }

  async _buildAppVersion(): Promise<void> {
    const info = await AppInfo.fromPlatform();
    this.state.appVersion = `v${info.version}`;
    this.update([MINE_APP_VERSION]);
  }

  async _getCurrentVersion(): Promise<string> {
    return (await AppInfo.fromPlatform()).buildNumber;
  }

  /**
   * Opens the update dialog when the server names a newer version and says this one is the
   * latest when it answers so; a check that got no answer says it failed, with the reason.
   */
  async checkUpdate(): Promise<void> {
    const releaseLevel = await this._getCurrentVersion();
    const res = await Http.network(Method.get, MinePaths.release, { queryParameters: { releaseLevel }, type: AppCheckDTO });
    if (res.c !== 200 || !res.d) {
      const why = msgOf(res);
      Toast.show(why ? `${CHECK_FAILED}：${why}` : CHECK_FAILED);
      return;
    }
    if (res.d.latest === false) {
      await this.openUpdateDialog(res.d);
      return;
    }
    Toast.show(LATEST_VERSION);
  }

  /** The update dialog (replaceable in tests). */
  async openUpdateDialog(check: AppCheckDTO): Promise<void> {
    const { AppUpdateDialog } = await import('@/widget/dialog_widget/update_dialog/app_update_dialog');
    AppUpdateDialog.show(check);
  }

  async toMyAccount(): Promise<void> {
    await Nav.push('/page/my/account', { isSelect: 0 });
    this.update([MINE_ACTIVE_LEDGER_NAME]);
  }

  async toMineDetail(): Promise<void> {
    const r = await Nav.push('/page/setting/mine/detail');
    if (r === ChangeStatus.CHANGE) this.initState();
  }

  toEmployeeManage(): void {
    void Nav.push('/page/setting/employee/manage');
  }

  toAccountSetting(): void {
    void Nav.push('/page/account/setting');
  }

  toAboutUs(): void {
    void Nav.push('/page/setting/about/us');
  }
}
