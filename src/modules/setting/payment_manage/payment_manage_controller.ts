/**
 * The ledger's payment methods (the accounts money is received into or paid from). Opened
 * with {isSelect: IsSelectType.TRUE} it is the account picker: a tapped row closes the page
 * with that method. Otherwise it is the management page. In both modes methods can be added;
 * in the management mode a row swiped left can be removed. Every member of the ledger may do
 * this: the page checks no permission code and no ownership.
 */
import { PaymentMethodDTO } from '@/entity';
import { IsSelectType } from '@/enum';
import { JsonTypes } from '@/generated/json/base/json_type';
import { Http, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { PaymentManageState } from './payment_manage_state';

/** The list of methods. */
export const PAYMENT_DETAIL = 'paymentDetail';
/** The title bar (its text follows the mode). */
export const PAYMENT_TITLE = 'paymentTitle';

/** The image of every method added here, and of a method without one. */
export const PAYMENT_COMMON_ICON = 'payment_common';
/** The longest name the add dialog takes. */
export const PAYMENT_NAME_MAX = 8;
export const PAYMENT_NAME_EMPTY = '支付方式名称不能为空';

export const PaymentPaths = {
  list: '/api/erp/v2/payment-method/list',
  add: '/api/erp/v2/payment-method/add',
  remove: '/api/erp/v2/payment-method/remove',
};

/** The dialogs the page draws; the view's are loaded on first use, tests give their own. */
export interface PaymentManageDialogs {
  /** Opens the add dialog over the page; answers a function that closes it. */
  openAdd(c: PaymentManageController): () => void;
}

async function defaultDialogs(): Promise<PaymentManageDialogs> {
  return (await import('./payment_manage_dialog')).paymentManageDialogs;
}

export class PaymentManageController extends Controller<PaymentManageState> {
  state: PaymentManageState;
  /** Closes the add dialog when it is open (a no-op once it was closed by a tap outside). */
  private closeAdd: (() => void) | undefined;

  constructor(
    state = new PaymentManageState(),
    private readonly dialogs: () => Promise<PaymentManageDialogs> = defaultDialogs,
  ) {
    super();
    this.state = state;
  }

  get isPicker(): boolean {
    return this.state.isSelect === IsSelectType.TRUE;
  }

  get title(): string {
    return this.isPicker ? '选择支付方式' : '支付方式管理';
  }

  /** Runs at the start of every whole build: reads the mode and loads the list. */
  initState(args: RouteArgs = Nav.arguments): void {
    const isSelect = args['isSelect'];
    if (isSelect !== undefined && isSelect !== null) this.state.isSelect = isSelect as IsSelectType;
    this.update([PAYMENT_TITLE]);
    void this.getPaymentMethodList();
  }

  async getPaymentMethodList(): Promise<void> {
    const res = await Http.network(Method.get, PaymentPaths.list, { type: JsonTypes.list(PaymentMethodDTO) });
    if (res.c !== 200) {
      Toast.show(res);
      return;
    }
    // A reply without a list keeps the rows shown.
    if (!res.d) return;
    this.state.paymentMethodList = res.d;
    this.update([PAYMENT_DETAIL]);
  }

  /** A tap on a row: the picker closes with that method; the management page does nothing. */
  toSelect(method: PaymentMethodDTO): void {
    if (!this.isPicker) return;
    Nav.back(method);
  }

  // ---- adding ----

  /** "+ 新增支付方式": the add dialog, showing what was typed when it was last left by a tap outside. */
  async addPaymentMethod(): Promise<void> {
    const dialogs = await this.dialogs();
    this.closeAdd = dialogs.openAdd(this);
  }

  /** The add field's check: the message to show under it, or nothing. */
  validateName(text: string | undefined | null): string | undefined {
    return !text || text.trim() === '' ? PAYMENT_NAME_EMPTY : undefined;
  }

  /** The add dialog's "取消": closes it and clears the field. */
  cancelAdd(): void {
    this.closeAddDialog();
    this.state.paymentNameController.clear();
  }

  /**
   * The add dialog's "确定". A blank name is refused (the message is answered for the field)
   * and nothing is sent. Otherwise the typed name is sent as it stands; on success the list
   * is reloaded, the dialog closes and the field is cleared, on a refusal the dialog stays
   * open with the text.
   */
  async confirmAdd(): Promise<string | undefined> {
    const name = this.state.paymentNameController.text;
    const message = this.validateName(name);
    if (message) return message;
    await this.exclusive('add', async () => {
      const res = await Http.network(Method.post, PaymentPaths.add, { data: { name, icon: PAYMENT_COMMON_ICON } });
      if (res.c === 200) {
        void this.getPaymentMethodList();
        this.closeAddDialog();
        this.state.paymentNameController.clear();
        Toast.show('添加成功');
      } else {
        Toast.show(res);
      }
    });
    return undefined;
  }

  private closeAddDialog(): void {
    const close = this.closeAdd;
    this.closeAdd = undefined;
    close?.();
  }

  // ---- removing ----

  /** The swipe action "删除": asks, then removes the method and reloads the list. */
  async toDeleteLedger(id: number | undefined): Promise<void> {
    const yes = await Warning.show({ content: '确认删除此支付方式吗？', cancelText: '取消', confirmText: '确定', dismissible: false });
    if (!yes || this.isClosed) return;
    await this.exclusive(`remove:${id}`, async () => {
      Loading.showDuration();
      const res = await Http.network(Method.delete, PaymentPaths.remove, { queryParameters: { id } });
      Loading.dismiss();
      if (res.c === 200) {
        Toast.show('删除成功');
        void this.getPaymentMethodList();
      } else {
        Toast.show(res);
      }
    });
  }
}
