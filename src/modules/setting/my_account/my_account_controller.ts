/**
 * The ledger list: the user's own and joined ledgers. In the management mode a row can be made
 * the active ledger; in the picker mode an owned ledger opens the import of its customers or
 * suppliers. "+" creates a ledger.
 *
 * Start-up opens this page without arguments when a session is stored but no ledger is
 * active; the page then opens in the management mode, so that the user can make one of their
 * ledgers active from here (the picker look offers no way to do so).
 */
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { Http, Method } from '@/http/http';
import { UserDTOEntity, UserLedgerDTO } from '@/entity';
import { ProcessStatus, type CustomType } from '@/enum';
import { StoreController } from '@/store/store_controller';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { MyAccountState } from './my_account_state';

export const OWN_ACCOUNT = 'own_account';
export const JOIN_ACCOUNT = 'join_account';
/** The title bar (its text follows the mode). */
export const MY_ACCOUNT_TITLE = 'my_account_title';

export const LedgerPaths = {
  list: '/api/erp/v2/ledger/list',
  switchActive: '/api/erp/v2/ledger/switch/active',
  userInfo: '/api/erp/v2/user/user/info',
  remove: '/api/erp/v2/ledger/remove',
};

export const SWITCH_FAILED = '账本切换失败，请稍后再试';

async function confirm(content: string, opts: { title?: string; confirmText?: string; cancel?: boolean } = {}): Promise<boolean> {
  const { Warning } = await import('@/widget/warning');
  return Warning.show({ content, title: opts.title, confirmText: opts.confirmText ?? '确定', cancelText: '取消', cancel: opts.cancel, dismissible: false });
}

export class MyAccountController extends Controller<MyAccountState> {
  state: MyAccountState;

  constructor(state = new MyAccountState()) {
    super();
    this.state = state;
  }

  /** The management mode (titled "账本管理"). */
  get isManage(): boolean {
    return this.state.isSelect === 0;
  }

  get title(): string {
    return this.isManage ? '账本管理' : '请选择账本';
  }

  /** Runs when the page is built: reads the arguments and loads the list. */
  initState(): void {
    const args = Nav.arguments;
    const isSelect = args['isSelect'];
    if (isSelect !== undefined && isSelect !== null) this.state.isSelect = isSelect as number;
    const customType = args['customType'];
    if (customType !== undefined && customType !== null) this.state.customType = customType as CustomType;
    // Opened as the start page (no mode given): the user has no active ledger and needs the
    // switch controls of the management mode to make one active.
    if (this.state.isSelect === undefined) this.state.isSelect = 0;
    this.update([MY_ACCOUNT_TITLE]);
    void this.listLedger();
  }

  async listLedger(): Promise<void> {
    const res = await Http.network(Method.get, LedgerPaths.list, { type: UserLedgerDTO });
    if (res.c === 200) {
      this.state.userLedger = res.d;
      this.update([OWN_ACCOUNT, JOIN_ACCOUNT]);
    } else {
      Toast.show(res);
    }
  }

  /** Tap on an owned ledger's name. */
  async accountManage(ledgerId: number | undefined): Promise<void> {
    if (!this.isManage) {
      void Nav.push('/page/custom/list', { ledgerId, customType: this.state.customType });
      return;
    }
    const r = await Nav.push('/page/account/manage', { ledgerId });
    if (r === ProcessStatus.OK) void this.listLedger();
  }

  /** Tap on a joined ledger's name. */
  joiningAccountManage(ledgerId: number | undefined): void {
    if (!this.isManage) {
      Toast.show('不能选择我参与的账本');
      return;
    }
    void Nav.push('/page/account/manage', { ledgerId });
  }

  /** The switch control of a row: asks, then makes that ledger the active one. */
  async toChangeAccount(ledgerId: number | undefined): Promise<void> {
    if (this.busy('switch')) return;
    if (!(await confirm('确认切换账本吗'))) return;
    await this.switchLedger(ledgerId);
  }

  /**
   * Switches the active ledger on the server, reloads and stores the user, and refetches the
   * permission codes; no new sign-in is needed. While a switch is under way a further one
   * sends nothing and answers false.
   */
  async switchLedger(ledgerId: number | undefined): Promise<boolean> {
    const switched = await this.exclusive('switch', async () => {
      Loading.showDuration({ status: '账本切换中...' });
      const res = await Http.network(Method.put, LedgerPaths.switchActive, { queryParameters: { ledgerId } });
      if (res.c !== 200) {
        Toast.showError(res);
        return false;
      }
      const info = await Http.network(Method.get, LedgerPaths.userInfo, { type: UserDTOEntity });
      if (!info.strictSuccess || !info.d) {
        Loading.dismiss();
        Toast.showError(SWITCH_FAILED);
        return false;
      }
      const store = registry.find(StoreController);
      await store.updateCurrentUserActiveLedger(info.d);
      store.clearPermission();
      await store.updatePermissionCode();
      void this.listLedger();
      Loading.dismiss();
      void confirm('账本切换成功', { title: '提示', confirmText: 'Ok', cancel: false }).then(() => {
        // Opened by start-up the list is the only page, with nothing to go back to: the way on
        // is the main frame of the ledger now active.
        if (this.isOnlyPage()) void Nav.clearAndPush('/page/main');
      });
      return true;
    });
    return switched ?? false;
  }

  /** True while this list is the only page of the stack (start-up opened it). */
  isOnlyPage(): boolean {
    const pages = Nav.entries.filter((e) => e.kind === 'page');
    return pages.length === 1 && pages[0].name === '/page/my/account';
  }

  /**
   * Leaving a joined ledger (`id` is the membership record's id). Leaving the active ledger
   * leaves the user without one, as the server now holds it: the stored ledger and its codes
   * are cleared and the list replaces every page, so that the user chooses a ledger. While a
   * leave is on its way further presses send nothing.
   */
  async toDeleteLedger(id: number | undefined): Promise<void> {
    if (this.busy('leave')) return;
    if (!(await confirm('确认删除此账本吗？删除后不可恢复！'))) return;
    await this.exclusive('leave', async () => {
      const row = this.state.userLedger?.joinList?.find((r) => r.id === id);
      const store = registry.find(StoreController);
      const activeId = store.getActiveLedgerId();
      const wasActive = row !== undefined && (row.active === true || (activeId !== undefined && row.ledgerId === activeId));
      const res = await Http.network(Method.delete, LedgerPaths.remove, { queryParameters: { id } });
      if (res.c !== 200) {
        Toast.show(res);
        return;
      }
      Toast.show('删除成功');
      if (!wasActive) {
        void this.listLedger();
        return;
      }
      const user = store.getUser();
      if (user) {
        user.activeLedger = undefined;
        await store.updateCurrentUserActiveLedger(user);
      }
      store.clearPermission();
      void Nav.clearAndPush('/page/my/account', { isSelect: 0 });
    });
  }

  async toAddAccount(): Promise<void> {
    const r = await Nav.push('/page/add/account');
    if (r === ProcessStatus.OK) void this.listLedger();
  }
}
