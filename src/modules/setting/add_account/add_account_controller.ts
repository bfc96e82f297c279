/**
 * "新建账本": a shop name, a store type and a business scope. A user without an active ledger
 * may make the new ledger active, which ends the session and asks for a new sign-in.
 *
 * A refused creation keeps the page open with everything as entered, so the user can correct
 * it and save again.
 */
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { Http, Method } from '@/http/http';
import { ProcessStatus } from '@/enum';
import { fieldId } from '@/modules/login/form_model';
import { StoreController } from '@/store/store_controller';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { AddAccountState, LEDGER_NAME_FIELD } from './add_account_state';

export const SAVE_BTN = 'saveBtn';
export const STORE_TYPE = 'storeType';
export const BUSINESS_SCOPE = 'businessScope';

export const LEDGER_CREATE_PATH = '/api/erp/v2/ledger/create';
export const LEDGER_SWITCH_PATH = '/api/erp/v2/ledger/switch/active';
export const LEDGER_NAME_MAX = 10;

export function ledgerNameValidator(v: string): string | undefined {
  return v.trim().length === 0 ? '请填写店铺名称' : undefined;
}

export interface ActivationDialogs {
  /** Opens the offer "设置当前账本为活跃账本吗？"; returns its closer. */
  offer(onNo: () => void, onYes: () => Promise<void>): () => void;
  /** "账本切换成功, 请重新登录"; resolves when "确定" was pressed. */
  switched(): Promise<void>;
  /** "是否确认退出" / "退出后将无法恢复"; true on "确定". */
  confirmLeave(): Promise<boolean>;
}

async function defaultDialogs(): Promise<ActivationDialogs> {
  return (await import('./add_account_dialogs')).addAccountDialogs;
}

export class AddAccountController extends Controller<AddAccountState> {
  state: AddAccountState;
  private closeOffer: (() => void) | undefined;

  constructor(private readonly dialogs: () => Promise<ActivationDialogs> = defaultDialogs) {
    super();
    this.state = new AddAccountState((name) => this.update([fieldId(name)]));
    this.state.formKey.add(LEDGER_NAME_FIELD, { validator: ledgerNameValidator, autoValidate: true });
  }

  /** Every change of the form validates it and redraws the save button. */
  onFormChange(value: string): void {
    this.state.formKey.setValue(LEDGER_NAME_FIELD, value.slice(0, LEDGER_NAME_MAX));
    this.state.formKey.validate();
    this.update([SAVE_BTN]);
  }

  changeStoreType(value: number): void {
    this.state.storeType = value;
    this.update([STORE_TYPE]);
  }

  changeBusinessScope(value: number): void {
    this.state.businessScope = value;
    this.update([BUSINESS_SCOPE]);
  }

  /** "保存". While the ledger is being created further presses send nothing. */
  async addAccount(): Promise<void> {
    if (!this.state.formKey.validate()) return;
    await this.exclusive('create', async () => {
      Loading.showDuration();
      const res = await Http.network<number>(Method.post, LEDGER_CREATE_PATH, {
        data: { ledgerName: this.state.ledgerName, storeType: this.state.storeType, businessScope: this.state.businessScope },
      });
      Loading.dismiss();
      if (res.c !== 200) {
        Toast.show(res);
        return;
      }
      const activeId = registry.find(StoreController).getActiveLedgerId();
      if (activeId !== undefined && activeId !== null) {
        this.closeOwn(ProcessStatus.OK);
        return;
      }
      const d = await this.dialogs();
      this.closeOffer = d.offer(
        () => this.declineActivation(),
        () => this.activate(res.d as number),
      );
    });
  }

  /** "否": the new ledger stays inactive. */
  declineActivation(): void {
    this.closeOffer?.();
    this.closeOffer = undefined;
    this.closeOwn(ProcessStatus.OK);
  }

  /** "是": makes the new ledger active; the session then ends and a new sign-in follows. */
  async activate(ledgerId: number): Promise<void> {
    await this.exclusive('activate', async () => {
      const res = await Http.network(Method.put, LEDGER_SWITCH_PATH, { queryParameters: { ledgerId } });
      this.closeOffer?.();
      this.closeOffer = undefined;
      if (res.c !== 200) {
        Toast.show(res);
        this.closeOwn(ProcessStatus.OK);
        return;
      }
      await (await this.dialogs()).switched();
      await registry.find(StoreController).signOut();
      void Nav.clearAndPush('/page/login/verify');
    });
  }

  /** The back arrow and the back key: asks first when a name was typed. */
  async mayLeave(): Promise<boolean> {
    if (this.state.ledgerName.length === 0) return true;
    return (await this.dialogs()).confirmLeave();
  }

  async addAccountGetBack(): Promise<void> {
    if (await this.mayLeave()) Nav.back();
  }
}
