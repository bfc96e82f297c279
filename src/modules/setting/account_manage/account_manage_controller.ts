/**
 * "账本详情": one ledger's shop name, store type and business scope; "编辑" lets the user change
 * them. The server decides whether the change is allowed.
 */
import { LedgerUserRelationDetailDTO } from '@/entity';
import { ProcessStatus } from '@/enum';
import { Http, Method } from '@/http/http';
import { fieldId } from '@/modules/login/form_model';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { Toast } from '@/widget/toast';
import { AccountManageState, LEDGER_NAME_FIELD, LEDGER_NAME_MAX } from './account_manage_state';

export const ACCOUNT_BTN = 'account_btn';
export const ACCOUNT_EDIT = 'account_edit';
export const ACCOUNT_DETAIL = 'account_detail';
export const STORE_TYPE = 'storeType';
export const BUSINESS_SCOPE = 'businessScope';

export const AccountManagePaths = {
  detail: '/api/erp/v2/ledger/detail',
  update: '/api/erp/v2/ledger/update',
};

async function confirmLeave(): Promise<boolean> {
  const { Warning } = await import('@/widget/warning');
  return Warning.show({ title: '是否确认退出', content: '退出后将无法恢复', cancelText: '取消', confirmText: '确定', dismissible: true });
}

export class AccountManageController extends Controller<AccountManageState> {
  state: AccountManageState;

  constructor(private readonly askLeave: () => Promise<boolean> = confirmLeave) {
    super();
    this.state = new AccountManageState((name) => this.update([fieldId(name)]));
  }

  /**
   * Runs on every whole build. In edit mode it does not reload, so what the user typed stays.
   */
  initState(): void {
    const id = Nav.arguments['ledgerId'];
    if (id !== undefined && id !== null) this.state.ledgerId = id as number;
    if (this.state.isEdit) return;
    void this.queryDetail();
  }

  async queryDetail(): Promise<void> {
    const res = await Http.network(Method.post, AccountManagePaths.detail, { queryParameters: { ledgerId: this.state.ledgerId }, type: LedgerUserRelationDetailDTO });
    if (res.c !== 200) {
      Toast.show(res);
      return;
    }
    this.state.ledgerDetail = res.d;
    // the name field shows the loaded name each time the panel is drawn anew
    this.state.formKey.fill(LEDGER_NAME_FIELD, res.d?.ledgerName ?? '');
    this.update([ACCOUNT_BTN, ACCOUNT_EDIT, ACCOUNT_DETAIL]);
  }

  onEdit(): void {
    this.state.isEdit = true;
    this.state.storeType = this.state.ledgerDetail?.storeType ?? 0;
    this.state.businessScope = this.state.ledgerDetail?.businessScope ?? 0;
    this.state.formKey.fill(LEDGER_NAME_FIELD, this.state.ledgerDetail?.ledgerName ?? '');
    this.update([ACCOUNT_DETAIL, ACCOUNT_BTN, ACCOUNT_EDIT]);
  }

  onNameChange(value: string): void {
    if (!this.state.isEdit) return;
    this.state.formKey.setValue(LEDGER_NAME_FIELD, value.slice(0, LEDGER_NAME_MAX));
  }

  changeStoreType(value: number): void {
    if (!this.state.isEdit) return;
    this.state.storeType = value;
    this.update([STORE_TYPE]);
  }

  changeBusinessScope(value: number): void {
    if (!this.state.isEdit) return;
    this.state.businessScope = value;
    this.update([BUSINESS_SCOPE]);
  }

  /** Which button of a group is drawn chosen. */
  chosen(group: 'storeType' | 'businessScope', value: number): boolean {
    if (this.state.isEdit) return this.state[group] === value;
    const loaded = this.state.ledgerDetail?.[group];
    return loaded === undefined || loaded === null || loaded === value;
  }

  /** "保存". While the change is on its way further presses send nothing. */
  async updateAccount(): Promise<void> {
    if (!this.state.formKey.validate()) return;
    const s = this.state;
    await this.exclusive('save', async () => {
      const res = await Http.network(Method.put, AccountManagePaths.update, {
        data: { ledgerId: s.ledgerDetail?.ledgerId, ledgerName: s.ledgerName, storeType: s.storeType, businessScope: s.businessScope },
      });
      if (res.c === 200) {
        await this.renameStoredLedger(s.ledgerDetail?.ledgerId, s.ledgerName);
        this.closeOwn(ProcessStatus.OK);
      } else {
        Toast.show(res);
      }
    });
  }

  /** A saved name of the active ledger replaces the stored one, which the pages show. */
  private async renameStoredLedger(ledgerId: number | undefined, name: string): Promise<void> {
    const store = registry.find(StoreController);
    const user = store.getUser();
    const active = user?.activeLedger;
    if (!user || !active || ledgerId === undefined || active.ledgerId !== ledgerId) return;
    active.ledgerName = name;
    await store.updateCurrentUserActiveLedger(user);
  }

  /** The back arrow and the back key. */
  async accountManageGetBack(): Promise<void> {
    if (!this.state.isEdit) {
      Nav.back(ProcessStatus.FAIL);
      return;
    }
    if (await this.askLeave()) Nav.back();
  }
}
