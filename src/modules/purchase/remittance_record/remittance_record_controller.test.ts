/*
 * Checks the filter body sent for the list and the total as choices are made and cleared, and the
 * texts for amounts and account names. It works on the controller's state alone, without requests.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import { PaymentDTO, ProductDTO, RemittanceDTO } from '@/entity';
import { registry } from '@/platform/registry';
import { formatPayment } from '../remittance_detail/remittance_detail_controller';
import { RemittanceRecordController, remittanceFilter, rowAmount } from './remittance_record_controller';

afterEach(() => registry.reset());

describe('the filters', () => {
  it('send null for no account, no product and shown voided remittances; accounts in the order tapped', () => {
    const c = new RemittanceRecordController();
    c.state.startDate = new Date(2024, 1, 10, 9, 0);
    c.state.endDate = new Date(2024, 4, 10, 9, 0);
    // By default invalid is 0, which leaves voided remittances out; showing them sends null,
    // meaning no restriction.
    expect(remittanceFilter(c.state)).toEqual({ receiverMethodIdList: null, searchContent: '', startDate: '2024-02-10', endDate: '2024-05-10', productIdList: null, invalid: 0 });
    c.selectEmployee(7);
    c.selectEmployee(2);
    c.state.productDTO = Object.assign(new ProductDTO(), { id: 5 });
    c.setShowVoided(true);
    expect(remittanceFilter(c.state)).toMatchObject({ receiverMethodIdList: [7, 2], productIdList: [5], invalid: null });
    // A second tap on an account removes it. Once 7 and 2 are both gone the list is null again,
    // not an empty array.
    c.selectEmployee(7);
    c.selectEmployee(2);
    expect(remittanceFilter(c.state).receiverMethodIdList).toBeNull();
    c.selectEmployee(3);
    // The product goes too, through the controller's own resetOwn.
    c.clearCondition();
    expect(remittanceFilter(c.state)).toMatchObject({ receiverMethodIdList: null, productIdList: null, invalid: 0 });
  });
});

describe('texts', () => {
  it.each([
    ['12.345', '￥12.345'],
    ['12.50', '￥12.5'],
    [undefined, '￥'],
  ])('row amount %s', (v, text) => {
    expect(rowAmount(Object.assign(new RemittanceDTO(), { amount: v === undefined ? undefined : new Decimal(v) }))).toBe(text);
  });

  it('runs the account names together', () => {
    // The unnamed payment in the middle adds nothing, not even a gap.
    const p = (n?: string) => Object.assign(new PaymentDTO(), { paymentMethodName: n });
    expect([formatPayment(undefined), formatPayment([]), formatPayment([p('现金'), p(), p('微信')])]).toEqual(['', '', '现金微信']);
  });
});
