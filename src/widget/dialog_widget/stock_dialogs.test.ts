/*
 * Checks the fill rules and the controllers of the stock-in and stock-count dialogs without
 * rendering them. A controller is set up with a callback and a product, gets its texts from the
 * prefill, `input` or a tap's fill method, and is then validated or confirmed. Validation leaves a
 * message per field; `confirm` hands the built line to the callback, whose boolean decides between
 * `'taken'` and `'refused'`. The unit blocks `single` and `pair` are shared between cases, so a
 * controller that wrote into them would disturb later ones.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductDTO, UnitDetailDTO, type ProductShoppingCarDTO, type ProductStockAdjustRequest } from '@/entity';
import { registry } from '@/platform/registry';
import { Toast } from '@/widget/toast';
import { AddStockSingleDialogBinding, AddStockSingleDialogController } from './add_stock_single_dialog/add_stock_single_dialog';
import { AddStockMultiDialogController } from './add_stock_multi_dialog/add_stock_multi_dialog_controller';
import { StockChangeSingleDialogController } from './stock_change_single_dialog/stock_change_single_dialog_controller';
import { StockChangeMultiDialogController } from './stock_change_multi_dialog/stock_change_multi_dialog_controller';
import { fillMaster, fillSlave } from './add_stock_multi_dialog/stock_fill';

const d = (v: string) => new Decimal(v);
const unit = (o: Partial<UnitDetailDTO>) => Object.assign(new UnitDetailDTO(), o);
/**
 * The block is attached by reference, not copied; calling this with undefined gives a good without
 * a unit block.
 */
const product = (u?: UnitDetailDTO) => Object.assign(new ProductDTO(), { id: 7, productName: '苹果', productStandard: '大', productPlace: '山东', unitDetailDTO: u });
/**
 * `masterNumber` is not a value the single-unit dialog asks for; it is set so that a case can see
 * it survive in the line.
 */
const single = unit({ unitType: 0, unitId: 101, unitName: '斤', price: d('5'), stock: d('12.5'), masterNumber: d('9') });
/**
 * The stocks agree with the conversion (3 × 10 = 30). `selectMasterUnit` is left out on purpose of
 * the default checked below, and `number` 4 differs from every quantity typed.
 */
const pair = unit({ unitType: 1, masterUnitId: 101, masterUnitName: '斤', slaveUnitId: 1, slaveUnitName: '箱', conversion: d('10'), masterStock: d('30'), slaveStock: d('3'), number: d('4'), masterPrice: d('2') });

// The registry and `Toast.show` are shared by the whole module, so a registered factory or a
// mocked toast would otherwise leak into the next case.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('fill rules', () => {
  // Master is slave × conversion, slave is master ÷ conversion, and undefined means the field is
  // left alone. The two rounding rows belong together: 2 ÷ 3 must give 0.66, which plain rounding
  // would make 0.67, while 1 ÷ 8 must give 0.13, which plain cutting would make 0.12.
  it.each([
    ['master from slave 3 × 2.5', () => fillMaster('', '3', unit({ conversion: d('2.5') })), '7.50'],
    ['slave from master 10 ÷ 3', () => fillSlave('', '10', unit({ conversion: d('3') })), '3.33'],
    ['slave from master 2 ÷ 3 is cut', () => fillSlave('', '2', unit({ conversion: d('3') })), '0.66'],
    ['slave from master 1 ÷ 8 (exact 0.125) written with two decimals', () => fillSlave('', '1', unit({ conversion: d('8') })), '0.13'],
    ['no conversion', () => fillMaster('', '4', unit({})), undefined],
    ['conversion 0', () => fillSlave('', '5', unit({ conversion: d('0') })), undefined],
    ['a field holding text is kept', () => fillMaster('3', '2', unit({ conversion: d('10') })), undefined],
    ['the other text is not a number', () => fillMaster('', 'abc', unit({ conversion: d('10') })), undefined],
    ['no unit block', () => fillSlave('', '5', undefined), undefined],
  ])('%s', (_n, run, want) => {
    expect(run()).toBe(want);
  });
});

describe('stock-in dialogs', () => {
  it('each lookup through the binding gives a new controller with empty fields', () => {
    new AddStockSingleDialogBinding().dependencies();
    const a = registry.find(AddStockSingleDialogController).setup(() => true, product(single));
    // The first controller holds text before the second lookup, so a shared instance would show up
    // as a leftover "3" too.
    a.input('number', '3');
    const b = registry.find(AddStockSingleDialogController).setup(() => true, product(single));
    expect(b).not.toBe(a);
    expect(b.text('number')).toBe('');
  });

  it.each([
    ['', '请输入入库数量'],
    ['-1', '数量不能小于0'],
    ['abc', '数量不能小于0'],
    ['0', undefined],
    ['3.5', undefined],
  ])('single field %j gives %s', (text, msg) => {
    const c = new AddStockSingleDialogController().setup(() => true, product(single));
    c.input('number', text);
    // An undefined message stands for a valid entry, so one column drives both the result and the
    // field's error.
    expect(c.validate()).toBe(msg === undefined);
    expect(c.error('number')).toBe(msg);
  });

  it('the single line carries the entered number and copies the rest of the block', () => {
    let got: ProductShoppingCarDTO | undefined;
    const c = new AddStockSingleDialogController().setup((l) => ((got = l), true), product(single));
    c.input('number', '3');
    expect(c.confirm()).toBe('taken');
    expect(got).toMatchObject({ productId: 7, productName: '苹果', productStandard: '大', productPlace: '山东' });
    // Only `number` comes from the field; the unit id, `masterNumber` 9 and price 5 below must
    // come over from the good's block.
    expect(got!.unitDetailDTO!.number!.toFixed()).toBe('3');
    expect(got!.unitDetailDTO!.unitId).toBe(101);
    expect(got!.unitDetailDTO!.masterNumber!.toFixed()).toBe('9');
    expect(got!.unitDetailDTO!.price!.toFixed()).toBe('5');
  });

  it('two-unit messages per field; both required', () => {
    const c = new AddStockMultiDialogController().setup(() => true, product(pair));
    // Nothing was typed, and both messages are expected at once: validation must not stop at the
    // first failing field.
    expect(c.validate()).toBe(false);
    expect([c.error('slave'), c.error('master')]).toEqual(['请输入入库商品数量', '请输入入库数量']);
    c.input('slave', '-2');
    c.input('master', '0');
    c.validate();
    expect([c.error('slave'), c.error('master')]).toEqual(['数量不能小于0', undefined]);
  });

  it('two-unit line: both quantities, selectMasterUnit true when the block has none, number kept', () => {
    let got: ProductShoppingCarDTO | undefined;
    const c = new AddStockMultiDialogController().setup((l) => ((got = l), true), product(pair));
    // Master is still empty, so the fill applies: 2 × 10 gives "20.00", which the line later
    // carries as the number 20.
    c.input('slave', '2');
    c.updateMasterStock();
    expect(c.text('master')).toBe('20.00');
    c.confirm();
    const u = got!.unitDetailDTO!;
    expect([u.masterNumber!.toFixed(), u.slaveNumber!.toFixed(), u.selectMasterUnit, u.number!.toFixed(), u.masterUnitId, u.slaveUnitId]).toEqual(['20', '2', true, '4', 101, 1]);
  });

  it('a product without a unit block: the line has no block and taps fill nothing', () => {
    let got: ProductShoppingCarDTO | undefined;
    const c = new AddStockMultiDialogController().setup((l) => ((got = l), true), product(undefined));
    c.input('slave', '4');
    c.updateMasterStock();
    expect(c.text('master')).toBe('');
    // The tap had no conversion to work with, so master is typed by hand; both fields are required
    // before `confirm` takes the line.
    c.input('master', '1');
    expect(c.confirm()).toBe('taken');
    expect(got!.unitDetailDTO).toBeUndefined();
  });

  it('a refusing callback shows the toast and keeps the entries', () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const c = new AddStockSingleDialogController().setup(() => false, product(single));
    c.input('number', '5');
    expect(c.confirm()).toBe('refused');
    expect(toast).toHaveBeenCalledWith('保存失败，请重试');
    expect(c.text('number')).toBe('5');
  });
});

describe('stock-count dialogs', () => {
  it('single: opens with the current stock; the line carries the count and the unit', () => {
    let got: ProductStockAdjustRequest | undefined;
    const c = new StockChangeSingleDialogController().setup((l) => ((got = l), true), product(single));
    // The prefill is `currentStock()` itself, so field and stock row show the same text, 12.5
    // written as "12.50".
    expect([c.text('number'), c.currentStock()]).toEqual(['12.50', '12.50']);
    c.input('number', '12');
    expect(c.confirm()).toBe('taken');
    expect(got).toMatchObject({ productId: 7, productName: '苹果', unitType: 0, unitName: '斤' });
    expect(got!.stock!.toFixed()).toBe('12');
    expect([got!.masterStock, got!.slaveStock, got!.ledgerId]).toEqual([undefined, undefined, undefined]);
    const json = got!.toJson();
    // Comparing the key list as an array pins the order as well as the names, and shows that unset
    // values such as `ledgerId` still have their key.
    expect(Object.keys(json)).toEqual(['ledgerId', 'productId', 'productName', 'unitType', 'stock', 'unitName', 'masterStock', 'masterUnitName', 'slaveStock', 'slaveUnitName']);
  });

  it('single without stock shows 0', () => {
    // A missing stock is shown as "0", and that text also lands in the field.
    const c = new StockChangeSingleDialogController().setup(() => true, product(unit({ unitType: 0, unitName: '个' })));
    expect([c.text('number'), c.currentStock()]).toEqual(['0', '0']);
  });

  // Blank text is trimmed and counts as empty, non-numeric text has its own message here, and
  // leading zeros are accepted.
  it.each([
    ['', '库存调整数量不能为空'],
    ['   ', '库存调整数量不能为空'],
    ['abc', '库存调整数量请输入数字'],
    ['-2', '库存调整数量不能小于0'],
    ['007', undefined],
    ['0', undefined],
  ])('single field %j gives %s', (text, msg) => {
    const c = new StockChangeSingleDialogController().setup(() => true, product(single));
    // The field opens with "12.50", so even the empty text has to be typed to replace the prefill.
    c.input('number', text);
    c.validate();
    expect(c.error('number')).toBe(msg);
  });

  it('two-unit: the stock row, the prefill and the fill on tap', () => {
    const c = new StockChangeMultiDialogController().setup(() => true, product(pair));
    expect(c.currentStock()).toBe('3箱 | 30斤');
    // Only slave is prefilled; master stays empty, which is what lets the tap below fill it with 3
    // × 10.
    expect([c.text('slave'), c.text('master')]).toEqual(['3', '']);
    c.updateMasterStock();
    expect(c.text('master')).toBe('30.00');
  });

  it('two-unit messages: empty fields, -2 and abc', () => {
    // Without a slave stock the prefill is an empty text, not the "0" of the single-unit dialog,
    // so both fields report a missing entry.
    const c = new StockChangeMultiDialogController().setup(() => true, product(unit({ unitType: 1 })));
    expect(c.text('slave')).toBe('');
    c.validate();
    expect([c.error('slave'), c.error('master')]).toEqual(['请输入商品辅单位数量', '请输入商品主单位数量']);
    c.input('slave', '-2');
    c.input('master', 'abc');
    c.validate();
    // A negative number and a text that is no number fail the same condition in `check`, hence the
    // one message.
    expect([c.error('slave'), c.error('master')]).toEqual(['盘点后商品数量不能小于0', '盘点后商品数量不能小于0']);
  });

  it('two-unit line; a product without a block carries no unit type or names', () => {
    let got: ProductStockAdjustRequest | undefined;
    const c = new StockChangeMultiDialogController().setup((l) => ((got = l), true), product(undefined));
    expect(c.currentStock()).toBe('0 | 0');
    c.input('slave', '1');
    c.input('master', '5');
    c.confirm();
    expect([got!.unitType, got!.masterUnitName, got!.slaveUnitName, got!.stock, got!.unitName]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // The counts are read from the two fields, not from a block, so they reach the line even for a
    // good that has none.
    expect([got!.masterStock!.toFixed(), got!.slaveStock!.toFixed()]).toEqual(['5', '1']);
  });
});
