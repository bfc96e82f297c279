/*
 * Tests the cost and income bill through its controller, from the amount checks to the saved body
 * and the way out of the page. Toasts, loading, the warning and the goods sheet are replaced by
 * module mocks that record or do nothing, and Http and Nav are spied on where a test needs them.
 * Most saving tests start from a filled, valid form, change one thing, save, and then look at what
 * was sent, what was shown and whether the page closed. The recorded toasts and warnings are
 * shared by the tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CostIncomeLabelTypeDTO, OrderDTO, OrderDetailDTO, OrderProductDetail, PaymentMethodDTO } from '@/entity';
import { CostOrderType } from '@/enum';
import { BaseEntity } from '@/http/base_entity';
import { Http, encodeBody } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { CostBillController, validateCostAmount } from './cost_bill_controller';

const toasts: string[] = [];
const warnings: string[] = [];
// Vitest hoists vi.mock above the imports. The factory may still name toasts because the array is
// touched only when show is called, after it exists. A reply object is recorded by its message m,
// a string as it is.
vi.mock('@/widget/toast', () => ({ Toast: { show: (t: unknown) => toasts.push(typeof t === 'string' ? t : String((t as { m?: string })?.m)) } }));
vi.mock('@/widget/loading', () => ({ Loading: { showDuration: () => {}, dismiss: () => {} } }));
vi.mock('@/widget/warning', () => ({
  Warning: {
    // Answers yes straight away, as if the user had confirmed leaving.
    show: async (o: { title: string }) => {
      warnings.push(o.title);
      return true;
    },
  },
}));
// Keeps the real sheet out; a test that needs the sheet replaces the controller's openProductSheet
// instead.
vi.mock('@/widget/dialog_widget/binding_product_dialog/binding_product_dialog', () => ({ BindingProductDialog: { show: () => {} } }));

beforeEach(() => {
  registry.reset();
  // Emptied in place, since the mocks hold on to these same arrays.
  toasts.length = 0;
  warnings.length = 0;
});
afterEach(() => vi.restoreAllMocks());

const line = (productId: number, productName: string) => Object.assign(new OrderProductDetail(), { productId, productName, invalid: 0 });

/** A bill with a name, an amount and a payment method, as typed and picked. */
function filled(kind: CostOrderType | null, amount = '100'): CostBillController {
  const c = new CostBillController();
  // A null kind opens the page with empty arguments, which leaves the state's own kind untouched.
  c.initState(kind ? { costOrderType: kind } : {});
  c.state.costIncomeNameController.text = '搬运费';
  c.state.totalAmountController.text = amount;
  c.state.paymentMethod = Object.assign(new PaymentMethodDTO(), { id: 3, name: '现金' });
  return c;
}

/**
 * Replaces the network for the rest of the test and returns the recorded bodies with the Nav.back
 * spy. Any code other than 200 answers with a refusal message.
 */
function serverAnswers(code = 200) {
  const sent: Record<string, unknown>[] = [];
  vi.spyOn(Http, 'network').mockImplementation(async (_m, _p, o) => {
    // Encoding and parsing back lets the tests compare JSON values as they would be sent, not live
    // objects.
    sent.push(JSON.parse(encodeBody(o?.data)));
    return new BaseEntity(code, code === 200 ? '操作成功' : '服务器拒绝');
  });
  // A successful save closes the page, so the stub both prevents real navigation and counts it.
  const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
  return { sent, back };
}

describe('the amount checks', () => {
  // The cases follow the order of the checks. "0" is well formed but already fails as not
  // positive, so it never reaches the leading-zero check; "05" is positive and fails there, while
  // "0.5" passes because a decimal point follows its zero.
  it.each([
    ['', '金额不能为空'],
    ['   ', '金额不能为空'],
    ['abc', '请正确输入费用收入金额！'],
    ['1..2', '请正确输入费用收入金额！'],
    ['1e2', '请正确输入费用收入金额！'],
    ['0.', '请正确输入费用收入金额！'],
    ['0', '费用收入金额不能小于等于0'],
    ['-3', '费用收入金额不能小于等于0'],
    ['05', '费用收入金额的首个数字不能为零'],
    ['0.5', undefined],
    ['0.05', undefined],
    ['5.5', undefined],
    ['120', undefined],
  ])('%j gives %s', (text, message) => {
    expect(validateCostAmount(text)).toBe(message);
  });
});

describe('saving', () => {
  it('sends a cost and an income alike but for the kind, the amount as typed, the place of sale by default', async () => {
    const { sent, back } = serverAnswers();
    await filled(CostOrderType.COST).addCost();
    await filled(CostOrderType.INCOME).addCost();
    // orderDate is compared with itself because it depends on the day of the run. The amount stays
    // the string "100" in both places, and discount is 1 because no place was chosen.
    expect(sent[0]).toEqual({
      orderType: 0,
      labelId: null,
      costIncomeName: '搬运费',
      totalAmount: '100',
      discount: 1,
      orderPaymentRequest: [{ paymentMethodId: 3, paymentAmount: '100', ordinal: 0 }],
      orderDate: sent[0].orderDate,
      salesOrderId: null,
      salesOrderNo: null,
      productIdList: null,
      remark: '',
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sent[0])).toEqual(['orderType', 'labelId', 'costIncomeName', 'totalAmount', 'discount', 'orderPaymentRequest', 'orderDate', 'salesOrderId', 'salesOrderNo', 'productIdList', 'remark']);
    // With the kind set back to 0, the income's body must equal the cost's in every other field.
    expect({ ...sent[1], orderType: 0 }).toEqual(sent[0]);
    expect(sent[1].orderType).toBe(1);
    expect(toasts).toEqual(['费用开单成功', '费用开单成功']);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('sends the place of origin once chosen, and null as the kind of a page opened without one', async () => {
    const { sent } = serverAnswers();
    const c = filled(null);
    // Anything but COST takes the income wording, so a page without a kind does too.
    expect(c.title).toBe('收入开单');
    // 0 is a real choice here: the body falls back to the place of sale by ??, which keeps 0,
    // where || would send 1.
    c.setPaymentPlace(0);
    await c.addCost();
    expect(sent[0]).toMatchObject({ orderType: null, discount: 0 });
  });

  // Each case spoils one part of an otherwise valid form, so only the check under test can stop
  // the save.
  it.each([
    ['no payment method', (c: CostBillController) => (c.state.paymentMethod = null), '请选择支付方式'],
    ['a bound bill without goods', (c: CostBillController) => (c.state.boundBill = Object.assign(new OrderDTO(), { id: 9 })), '请选择绑定货物'],
  ])('refuses %s with a toast and sends nothing', async (_, change, message) => {
    const { sent } = serverAnswers();
    const c = filled(CostOrderType.COST);
    change(c);
    await c.addCost();
    expect(toasts).toEqual([message]);
    expect(sent).toEqual([]);
  });

  it('shows the field messages and sends nothing for an invalid form', async () => {
    const { sent } = serverAnswers();
    const c = filled(CostOrderType.COST, '05');
    // Both fields are now wrong, which shows that validate collects both messages instead of
    // stopping at the first.
    c.state.costIncomeNameController.text = '';
    await c.addCost();
    expect(c.state.messages).toEqual({ name: '名称不能为空', amount: '费用收入金额的首个数字不能为零' });
    expect(sent).toEqual([]);
  });

  it('keeps everything after a refused save and shows the reply', async () => {
    const { back } = serverAnswers(400);
    const c = filled(CostOrderType.COST);
    await c.addCost();
    expect(toasts).toEqual(['服务器拒绝']);
    expect(back).not.toHaveBeenCalled();
    // The typed amount survives, so the user can correct the bill and save again.
    expect(c.state.totalAmountController.text).toBe('100');
  });
});

describe('category, bill and goods', () => {
  it('fills an empty name from the category, keeps a typed one, and clears the category on no choice', () => {
    const c = new CostBillController();
    const label = Object.assign(new CostIncomeLabelTypeDTO(), { id: 4, labelName: '运费' });
    c.takeCostType(label);
    expect(c.state.costIncomeNameController.text).toBe('运费');
    // From here the name counts as typed: a later category replaces the stored category but not
    // this text.
    c.state.costIncomeNameController.text = '冷库费';
    c.takeCostType(Object.assign(new CostIncomeLabelTypeDTO(), { id: 5, labelName: '装卸费' }));
    expect(c.state.costIncomeNameController.text).toBe('冷库费');
    c.takeCostType(undefined);
    expect(c.state.costIncomeLabelType).toBeNull();
    expect(c.state.costIncomeNameController.text).toBe('冷库费');
  });

  it('choosing a bill clears the goods; coming back without one clears both', async () => {
    const c = new CostBillController();
    c.state.boundBill = Object.assign(new OrderDTO(), { id: 1 });
    c.state.boundProducts = new Set([line(1, '苹果')]);
    // Two visits to the chooser: the first returns bill 2, the second returns undefined, as when
    // the user leaves without picking.
    const to = vi.spyOn(Nav, 'push').mockResolvedValueOnce(Object.assign(new OrderDTO(), { id: 2, orderNo: 'P2' })).mockResolvedValueOnce(undefined);
    await c.toBindingPurchaseBill();
    expect(to).toHaveBeenCalledWith('/page/binding/sale/bill');
    expect(c.state.boundBill?.id).toBe(2);
    // The goods are cleared before the chooser opens, so lines of the old bill can never be sent
    // with the new one.
    expect(c.state.boundProducts).toBeNull();
    await c.toBindingPurchaseBill();
    expect(c.state.boundBill).toBeNull();
  });

  // Two paths to the same hint: without a bill the method stops before any request, while bill 9
  // passes that test and fails on the empty lines of its detail.
  it.each([
    ['no bill', undefined, undefined],
    ['a bill without goods lines', 9, []],
  ])('tapping the goods row with %s shows the hint and opens no sheet', async (_, id, lines) => {
    const c = new CostBillController();
    if (id) c.state.boundBill = Object.assign(new OrderDTO(), { id });
    vi.spyOn(Http, 'network').mockResolvedValue(new BaseEntity(200, '', Object.assign(new OrderDetailDTO(), { orderProductDetailList: lines })));
    const open = vi.fn();
    c.openProductSheet = open;
    await c.bindingProduct();
    expect(toasts).toEqual(['请先选择采购单后再尝试']);
    expect(open).not.toHaveBeenCalled();
  });

  it('takes the ticked goods in ticking order and sends their ids so', async () => {
    const c = filled(CostOrderType.COST);
    c.state.boundBill = Object.assign(new OrderDTO(), { id: 9, orderNo: 'CG9' });
    const [a, b, d] = [line(11, '苹果'), line(12, '香蕉'), line(13, '梨')];
    // Answers just the detail request that bindingProduct makes.
    vi.spyOn(Http, 'network').mockResolvedValueOnce(new BaseEntity(200, '', Object.assign(new OrderDetailDTO(), { orderProductDetailList: [a, b, d] })));
    // Stands in for the sheet and confirms at once with the pear ticked before the apple. A Set
    // keeps insertion order, so the names read "梨,苹果" and the ids go out as [13, 11].
    c.openProductSheet = (lines, chosen) => expect(chosen(new Set([d, a]))).toBe(true);
    await c.bindingProduct();
    expect(c.getBindingProductNames()).toBe('梨,苹果');
    // Set up only now, so the detail request is not recorded and sent[0] is the save.
    const { sent } = serverAnswers();
    await c.addCost();
    expect(sent[0]).toMatchObject({ salesOrderId: 9, salesOrderNo: 'CG9', productIdList: [13, 11] });
  });
});

describe('leaving', () => {
  it('closes at once when only the name and date changed, asks once an amount is typed', async () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const c = new CostBillController();
    // The name, the date and the payment place do not count as entered, so these three changes
    // leave the form untouched.
    c.state.costIncomeNameController.text = '搬运费';
    c.pickDate(new Date(2024, 0, 1));
    c.setPaymentPlace(0);
    c.costBillGetBack();
    expect(warnings).toEqual([]);
    expect(back).toHaveBeenCalledTimes(1);
    // A typed amount does count, so the next attempt must ask.
    c.state.totalAmountController.text = '5';
    c.costBillGetBack();
    // The confirmed answer calls Nav.back in a promise callback; this wait lets it run while
    // Nav.back is still stubbed.
    await Promise.resolve();
    expect(warnings).toEqual(['是否确认退出']);
  });
});
