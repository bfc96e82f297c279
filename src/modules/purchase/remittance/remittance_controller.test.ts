/*
 * Checks the amount and payee rules, the JSON a save would send, and what counts as an untouched
 * form. Controllers are built directly with their default state, so no view or request is
 * involved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PaymentMethodDTO, ProductDTO } from '@/entity';
import { registry } from '@/platform/registry';
import { RemittanceController, validateAmount, validateReceiver } from './remittance_controller';

afterEach(() => registry.reset());

describe('field checks', () => {
  // Undefined means accepted. A leading zero is refused before another digit, so 05 fails while
  // 0.5 passes; .5 and 1e2 count as malformed although Decimal itself could parse them.
  it.each([
    ['', '汇款金额不能为空'],
    ['  ', '汇款金额不能为空'],
    ['abc', '汇款金额请输入数字'],
    ['0', '汇款金额不能小于等于0'],
    ['-5', '汇款金额不能小于等于0'],
    ['05', '汇款金额的首个数字不能为零'],
    ['0.5', undefined],
    ['.5', '汇款金额请输入数字'],
    ['1e2', '汇款金额请输入数字'],
    ['+5', '汇款金额请输入数字'],
    ['12.50', undefined],
  ])('amount %j', (text, message) => {
    expect(validateAmount(text)).toBe(message);
  });

  it('refuses a payee of blanks only and keeps blanks around a name', () => {
    expect(validateReceiver('   ')).toBe('收款人不能为空');
    expect(validateReceiver(' 李四 ')).toBeUndefined();
  });
});

describe('the save body', () => {
  it.each([
    ['100', '100'],
    ['12.50', '12.5'],
    ['0.5', '0.5'],
  ])('sends %s as %s with one payment line of the full amount', (typed, sent) => {
    const c = new RemittanceController();
    c.state.receiverController.text = ' 李四 ';
    c.state.amountController.text = typed;
    c.state.paymentMethodDTO = Object.assign(new PaymentMethodDTO(), { id: 4, name: '现金' });
    // Months count from 0, so 4 is May, and the hour is dropped: 2024-05-09.
    c.state.remittanceDate = new Date(2024, 4, 9, 18, 0);
    // The round trip through JSON turns each Decimal into its string, hence 12.5 for a typed
    // 12.50.
    const body = JSON.parse(JSON.stringify(c.saveBody()));
    // Key order needs its own check because toEqual ignores it.
    expect(Object.keys(body)).toEqual(['receiver', 'amount', 'productIdList', 'paymentRequest', 'remittanceDate', 'remark']);
    expect(body).toEqual({
      receiver: ' 李四 ',
      amount: sent,
      productIdList: null,
      paymentRequest: [{ paymentMethodId: 4, paymentAmount: sent, ordinal: 1 }],
      remittanceDate: '2024-05-09',
      remark: '',
    });
  });

  it('names the chosen product', () => {
    const c = new RemittanceController();
    c.state.amountController.text = '3';
    c.state.productDTO = Object.assign(new ProductDTO(), { id: 12, productName: '苹果' });
    expect(c.saveBody().productIdList).toEqual([12]);
  });
});

describe('leaving', () => {
  it('counts blanks as entered and a changed date as untouched', () => {
    const c = new RemittanceController();
    c.state.remittanceDate = new Date(2020, 0, 1);
    expect(c.isUntouched).toBe(true);
    c.state.remarkController.text = ' ';
    expect(c.isUntouched).toBe(false);
    c.state.remarkController.text = '';
    // An empty product is enough, since presence is tested and not its id.
    c.state.productDTO = new ProductDTO();
    expect(c.isUntouched).toBe(false);
  });
});
