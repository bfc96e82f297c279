/**
 * Every press that sends a write sends it once: a second press while the first request is
 * held sends nothing, and once the reply (here a refusal, which keeps the page open) has come,
 * a press sends again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDTO, LedgerUserDetailDTO, PaymentMethodDTO, ProductClassifyDTO, ProductDTO, RoleDTO } from '@/entity';
import { BaseEntity } from '@/http/base_entity';
import { Http } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { AddDebtController } from './funds/add_debt/add_debt_controller';
import { CostBillController } from './funds/cost_bill/cost_bill_controller';
import { CostDetailController } from './funds/cost_detail/cost_detail_controller';
import { CostTypeController } from './funds/cost_type/cost_type_controller';
import { ForgetPasswordController } from './login/forget_password/forget_password_controller';
import { LoginVerifyController } from './login/login_verify/login_verify_controller';
import { RegisterController } from './login/register/register_controller';
import { MultiUnitNumController } from './purchase/multi_unit_num/multi_unit_num_controller';
import { RemittanceController } from './purchase/remittance/remittance_controller';
import { RemittanceDetailController } from './purchase/remittance_detail/remittance_detail_controller';
import { AddCustomController } from './sale/add_custom/add_custom_controller';
import { CustomDetailController } from './sale/custom_detail/custom_detail_controller';
import { CustomListController } from './sale/custom_list/custom_list_controller';
import { CustomRecordController } from './sale/custom_record/custom_record_controller';
import { PendingOrderController } from './sale/pending_order/pending_order_controller';
import { SaleBillController } from './sale/sale_bill/sale_bill_controller';
import { SaleDetailController } from './sale/sale_detail/sale_detail_controller';
import { AccountManageController } from './setting/account_manage/account_manage_controller';
import { AddAccountController } from './setting/add_account/add_account_controller';
import { AddRoleController } from './setting/add_role/add_role_controller';
import { ROLE_NAME_FIELD } from './setting/add_role/add_role_state';
import { AuthUpdateController } from './setting/auth/auth_update_controller';
import { EmployeeController } from './setting/employee/employee_controller';
import { InviteEmployeeController } from './setting/invite_employee/invite_employee_controller';
import { LogoutAppController } from './setting/logout_app/logout_app_controller';
import { MineDetailController } from './setting/mine_detail/mine_detail_controller';
import { MyAccountController } from './setting/my_account/my_account_controller';
import { PaymentManageController } from './setting/payment_manage/payment_manage_controller';
import { RepaymentTimeManageController } from './setting/repayment_time_manage/repayment_time_manage_controller';
import { AddStockDetailController } from './stock/add_stock_detail/add_stock_detail_controller';
import { ProductTypeManageController } from './stock/product_type_manage/product_type_manage_controller';
import { StockChangeBillController } from './stock/stock_change_bill/stock_change_bill_controller';
import { StockListController } from './stock/stock_list/stock_list_controller';

// Vitest hoists these mocks above the imports, so the controllers are loaded with the stubs
// already in place. The toast stub also swallows the message a refused write would show.
vi.mock('@/widget/toast', () => ({ Toast: { show: () => {}, showSuccess: () => {}, showError: () => {} } }));
// The overlay stubs draw nothing and isShowing stays false, so a controller that asks sees no
// loading overlay, even while a write is held.
vi.mock('@/widget/loading', () => ({ Loading: { showDuration: () => {}, dismiss: () => {}, isShowing: false } }));
vi.mock('@/widget/top_notice', () => ({ TopNotice: { show: () => {} } }));
// Stands in for the confirm dialog with a user who agrees at once, so a press that asks first goes
// straight on to its write.
vi.mock('@/widget/warning', () => ({
  Warning: {
    // Covers both ways a caller can take the answer: through the onConfirm callback, or by
    // awaiting the returned promise, which resolves to true.
    show: async (o: { onConfirm?: () => void }) => {
      o.onConfirm?.();
      return true;
    },
  },
}));
// It has to be a class, since a plain object could not be constructed with new; the two methods do
// nothing because no list is drawn here.
vi.mock('@/widget/custom_easy_refresh', () => ({
  EasyRefreshController: class {
    finishRefresh() {}
    resetFooter() {}
  },
}));
vi.mock('@/modules/sale/custom_record/action_sheet', () => ({ CustomActionSheet: { show: () => undefined, close: () => {} } }));

// The navigator and the registry are shared by the whole module graph, so both are reset before
// each row; otherwise a controller or route left by one page could reach the next.
beforeEach(() => {
  Nav.reset();
  registry.reset();
});
// Takes the spy off Http.network, so the next row installs its own with an empty call list and its
// count starts from 0.
afterEach(() => vi.restoreAllMocks());

/**
 * The "yes" answer for controllers that take their confirm dialog as a constructor argument
 * instead of going through the mocked Warning.
 */
const yes = async () => true;
const role = Object.assign(new RoleDTO(), { id: 3, roleName: '店员' });
/**
 * The counterparty and debt rows hold this very object, not a copy, so a press that changed it
 * would change it for the rows after it.
 */
const custom = Object.assign(new CustomDTO(), { id: 7, customName: '老王', customType: 0, invalid: 0 });

/** A page's press: the path of its write, and how to make the page ready (answering its press). */
type Row = [page: string, path: string, ready: () => () => Promise<unknown>];

/** A sign-in form with a phone number typed. */
const withPhone = <C extends { state: { formKey: { setValue(name: string, value: string): void } } }>(c: C): C => {
  // Written straight into the form model, without a rendered field; the type parameter asks only
  // for a state with such a form, so the sign-in, register and new password pages can all use it.
  c.state.formKey.setValue('phone', '13800000000');
  return c;
};

/** The press `run` on a page made by `make`. */
const on =
  <C>(make: () => C, run: (c: C) => Promise<unknown>) =>
  () => {
    // The page is made when the test calls ready, not while the table is being built, so it comes
    // after the resets and the network spy. Both presses then run on this one controller; a fresh
    // one per press would know nothing of the request still held.
    const c = make();
    return () => run(c);
  };

/**
 * The path is matched as the end of the requested path, so it must be long enough to single out
 * the write. For example "/sales/order" does not match a request to "/sales/order/invalid",
 * because that one ends differently.
 */
const rows: Row[] = [
  [
    'new ledger "保存"',
    '/ledger/create',
    () => {
      const c = new AddAccountController();
      // A name is typed first so that the press has something to save.
      c.onFormChange('鲜果铺');
      return () => c.addAccount();
    },
  ],
  ['new ledger "是" (make it active)', '/ledger/switch/active', on(() => new AddAccountController(), (c) => c.activate(5))],
  [
    'ledger detail "保存"',
    '/ledger/update',
    () => {
      const c = new AccountManageController(yes);
      // Edit mode has to come before the typing, because onNameChange ignores input outside it. No
      // detail is loaded here, so onEdit fills the name with an empty string, and without the next
      // line validation would stop the save before any request.
      c.onEdit();
      c.onNameChange('鲜果铺');
      return () => c.updateAccount();
    },
  ],
  ['ledger list switch "确定"', '/ledger/switch/active', on(() => new MyAccountController(), (c) => c.toChangeAccount(5))],
  [
    'joined ledger "删除"',
    '/ledger/remove',
    () => {
      // The registry has just been reset, so the store is registered by hand before the page that
      // may look it up is made.
      registry.permanent(StoreController, new StoreController());
      const c = new MyAccountController();
      return () => c.toDeleteLedger(7);
    },
  ],
  [
    'repayment window picked',
    '/config/line/upsert',
    on(
      () => new RepaymentTimeManageController(undefined, async () => ({ start: { hour: 8, minute: 0 }, end: { hour: 18, minute: 0 } })),
      (c) => c.showTimeRange(),
    ),
  ],
  [
    'new post "保存"',
    '/role/save',
    () => {
      const c = new AddRoleController(yes);
      // The post's name goes in through the same handler the form uses, under its field key.
      c.onFormChange(ROLE_NAME_FIELD, '店员');
      return () => c.save();
    },
  ],
  [
    'post rights "保存"',
    '/authorization/permission/update',
    on(() => new AuthUpdateController(), (c) => c.submitUpdatePermission()),
  ],
  ...(['updateEmployee', 'toDeleteEmployee'] as const).map(
    (press): Row => [
      `staff ${press === 'updateEmployee' ? 'edit "保存"' : '"删除"'}`,
      press === 'updateEmployee' ? '/ledger/user/update' : '/ledger/user/remove',
      () => {
        // Both dialogs are answered by stubs: the confirm says yes and the date picker returns 1
        // March 2024, since months count from 0.
        const c = new EmployeeController(undefined, { confirm: yes, pickDate: async () => new Date(2024, 2, 1) });
        // The staff member is put into the state directly instead of being loaded, so the presses
        // have a record to work on without a detail request.
        c.state.userDetail = new LedgerUserDetailDTO();
        c.state.roleName = '店员';
        // The row's method name picks the method. The "as const" on the list keeps the two names
        // as literal types, which lets this index type-check.
        return () => c[press]();
      },
    ],
  ),
  ['invite staff "确定"', '/invite/save', on(() => new InviteEmployeeController(), (c) => c.invite('13800000000', role))],
  [
    'counterparty details "保存"',
    '/custom/update',
    () => {
      const c = new CustomDetailController();
      c.state.record = custom;
      // The edit fields are set next to the record, as the save takes typed values; only the name
      // is filled and the other three stay empty strings.
      c.state.fields = { name: '老王', phone: '', address: '', remark: '' };
      return () => c.updateCustom();
    },
  ],
  [
    'counterparty details "停用"',
    '/custom/invalid',
    () => {
      const c = new CustomDetailController();
      // Only the record is set, without the edit fields the save row above fills in.
      c.state.record = custom;
      return () => c.toInvalidCustom();
    },
  ],
  ['counterparty row "删除客户"', '/custom/remove', on(() => new CustomRecordController(), (c) => c.toDeleteCustom(7, undefined))],
  ['counterparty row "停用客户"', '/custom/invalid', on(() => new CustomRecordController(), (c) => c.toInvalidCustom(custom, undefined))],
  ['counterparty import row', '/custom/add', on(() => new CustomListController(), (c) => c.addCustom('老王', '13800000000', '通讯录导入'))],
  [
    'new counterparty "保存"',
    '/custom/add',
    () => {
      const c = new AddCustomController();
      // The name is the one field given; the rest keep their starting values.
      c.setField('name', '老王');
      return () => c.addCustom();
    },
  ],
  [
    'payment method "确定" (add)',
    '/payment-method/add',
    () => {
      const c = new PaymentManageController();
      // The text is placed in the input's controller, where the press reads what was typed.
      c.state.paymentNameController.text = '网银';
      return () => c.confirmAdd();
    },
  ],
  ['payment method "删除"', '/payment-method/remove', on(() => new PaymentManageController(), (c) => c.toDeleteLedger(4))],
  ['personal name "确定"', '/user/username/update', on(() => new MineDetailController(), (c) => c.rename('小王'))],
  ['"退出登录"', '/user/logout', on(() => new MineDetailController(), (c) => c.logout())],
  ['account closing "确定"', '/user/account/close', on(() => new LogoutAppController(), (c) => c.closeAccount())],
  ['cost category "确定" (add)', '/cost-income-type/add', on(() => new CostTypeController(), (c) => c.addCostType())],
  ['cost category "删除"', '/cost-income-type/remove', on(() => new CostTypeController(), (c) => c.toDeleteOrder(2, 0))],
  ['cost bill "作废"', '/external/order/invalid', on(() => new CostDetailController(), (c) => c.toDeleteOrder())],
  [
    'cost bill "保存"',
    '/external/order/save',
    () => {
      const c = new CostBillController();
      // The bill gets a category name, an amount and a payment method before the press; the amount
      // is text, as an input would hold it.
      c.state.costIncomeNameController.text = '搬运费';
      c.state.totalAmountController.text = '100';
      c.state.paymentMethod = Object.assign(new PaymentMethodDTO(), { id: 3, name: '现金' });
      return () => c.addCost();
    },
  ],
  [
    'debt "保存"',
    '/repayment/credit',
    () => {
      const c = new AddDebtController();
      c.state.customDTO = custom;
      // The amount is typed text with a decimal part, next to the counterparty the debt belongs
      // to.
      c.state.creditAmountController.text = '12.5';
      return () => c.addDebt();
    },
  ],
  ['unit group "保存"', '/unit/group/add', on(() => new MultiUnitNumController(), (c) => c.addUnit())],
  ['goods row "删除货物"', '/product/remove', on(() => new StockListController(), (c) => c.toDeleteProduct(8))],
  [
    'new goods category "确定"',
    '/product/classify/add',
    () => {
      const c = new ProductTypeManageController();
      // The add and the edit forms keep separate text controllers, so this row fills
      // addNameController and the next one editNameController.
      c.state.addNameController.text = '叶菜';
      return () => c.addProductType();
    },
  ],
  [
    'goods category edit "确定"',
    '/product/classify/update',
    () => {
      const c = new ProductTypeManageController();
      c.state.editNameController.text = '叶菜';
      return () => c.editProductType(Object.assign(new ProductClassifyDTO(), { id: 2, productClassify: '菜' }));
    },
  ],
  ['goods category "删除"', '/product/classify/delete', on(() => new ProductTypeManageController(), (c) => c.toDeleteProduct(2))],
  [
    'goods row "停用商品"',
    '/product/invalid',
    on(() => new StockListController(), (c) => c.toDeactivateProduct(Object.assign(new ProductDTO(), { id: 8, invalid: 0 }))),
  ],
  ['sales bill "强制作废"', '/sales/order/invalid', on(() => new SaleDetailController(), (c) => c.toDeleteOrder())],
  ['stock-in "强制作废"', '/sales/order/invalid', on(() => new AddStockDetailController(), (c) => c.toDeleteOrder())],
  ['draft "删除"', '/draft/order/delete', on(() => new PendingOrderController(), (c) => c.toDeleteOrder(6))],
  [
    'remittance "保存"',
    '/remittance/save',
    () => {
      const c = new RemittanceController();
      // A payment method and an amount are both put in place before the press.
      c.state.paymentMethodDTO = Object.assign(new PaymentMethodDTO(), { id: 1, name: '现金' });
      c.state.amountController.text = '1200.75';
      return () => c.addRemittance();
    },
  ],
  ['remittance "强制作废"', '/remittance/invalid', on(() => new RemittanceDetailController(), (c) => c.toDeleteOrder())],
  ['purchase bill "确 认" of the payment sheet', '/sales/order', on(() => new SaleBillController(), (c) => c.saveOrder())],
  ['stock-in "支付"', '/sales/add-stock', on(() => new SaleBillController(), (c) => c.saveAddStoreOrder())],
  ['stock-count bill "提交"', '/stock/adjust/save', on(() => new StockChangeBillController(), (c) => c.toSubmitOrder())],
  [
    '"登 录"',
    '/user/login',
    () => {
      const c = new LoginVerifyController();
      // All three inputs are filled, whichever way of signing in the page starts with, and the
      // agreement is toggled once afterwards.
      for (const [k, v] of Object.entries({ phone: '13800000000', verifyCode: '123456', password: 'abc12345' })) c.state.formKey.setValue(k, v);
      c.toggleAgreed();
      return () => c.login();
    },
  ],
  ['sign-in "验证码"', '/msg/verify', on(() => withPhone(new LoginVerifyController()), (c) => c.getVerifyCode())],
  [
    '"注  册"',
    '/user/register',
    () => {
      const c = new RegisterController();
      // Goes through the page's change handler, one field at a time; password and confirm get the
      // same value so that the two agree.
      for (const [k, v] of Object.entries({ nickname: '小王', phone: '13800000000', verifyCode: '123456', password: 'abc12345', confirm: 'abc12345' })) c.onFieldChanged(k, v);
      c.toggleAgreed();
      return () => c.register();
    },
  ],
  ['register "验证码"', '/msg/verify', on(() => withPhone(new RegisterController()), (c) => c.getVerifyCode())],
  ['new password "确认"', '/user/psd/update', on(() => new ForgetPasswordController(), (c) => c.sendPassword())],
  ['new password "验证码"', '/msg/verify', on(() => withPhone(new ForgetPasswordController()), (c) => c.getVerifyCode())],
  ['account closing "验证码"', '/msg/verify', on(() => new LogoutAppController(), (c) => c.getLogoutCode())],
];

describe('a second press while the write is on its way', () => {
  // Vitest spreads each row into the arguments, and %s in the title prints the first of them, the
  // page label.
  it.each(rows)('%s sends nothing; after the reply a press sends again', async (_page, path, ready) => {
    // Holds the resolver of each held write in sending order: release[0] answers the first press
    // and release[1] the one after the refusal.
    const release: ((r: BaseEntity<unknown>) => void)[] = [];
    // Only the row's own write is held open. Any other request a page makes is answered at once
    // with 200, so a lookup before or beside the write cannot stall the press.
    const writes = vi.spyOn(Http, 'network').mockImplementation((_m, p) =>
      p.endsWith(path) ? new Promise((r) => release.push(r)) : Promise.resolve(new BaseEntity(200, 'ok')),
    );
    // Counts over the whole test and is not cleared between presses, which is why the last check
    // expects 2 and not 1.
    const sent = () => writes.mock.calls.filter(([, p]) => p.endsWith(path)).length;
    // Called after the spy is installed, so requests made while the page is being set up are faked
    // as well.
    const press = ready();
    // Not awaited here: the promise cannot settle until the held write is released, and awaiting
    // it now would hang the test.
    const first = press();
    // The write may leave only after some asynchronous steps, such as a confirm answer, so the
    // test polls until it is seen. Pressing again earlier would test a different moment, before
    // the request is on its way.
    await vi.waitFor(() => expect(sent()).toBe(1));
    void press();
    // A timer turn lets the queued promise steps of the second press run out. Without it the count
    // would be read before a late second write could be sent, and the check would pass for the
    // wrong reason.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent()).toBe(1);
    // A refusal, not a success, because a success may close the page and leave nothing to press
    // again.
    release[0](new BaseEntity(400, '不行'));
    // Waits until the first press has run to its end, so whatever blocks further presses has been
    // lifted before the next one.
    await first;
    const again = press();
    await vi.waitFor(() => expect(sent()).toBe(2));
    // The second write is answered and awaited too, so no press is left pending when the test ends
    // and the spies are restored.
    release[1](new BaseEntity(400, '不行'));
    await again;
  });
});
