/*
 * Exercises the new goods form's controller and its text helpers without a server or a drawn page.
 * Module mocks stand in for the toast, loading and warning widgets; toasts and questions land in
 * two shared arrays that the cases read back. Most cases call the controller directly and spy on
 * Http.network or Nav.back to see what a press leads to. The last one runs real navigation, since
 * it is about which page a late reply closes.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomDTO, ProductClassifyDTO, UnitDetailDTO } from '@/entity';
import { ProcessStatus } from '@/enum';
import { BaseEntity } from '@/http/base_entity';
import { Http } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { AddProductController, nameValidator, priceValidator, unitDisplay } from './add_product_controller';

const toasts: string[] = [];
const asked: string[] = [];
// vi.mock is hoisted above the imports, so a factory may touch the arrays only inside the
// functions it returns, which run after the arrays exist.
vi.mock('@/widget/toast', () => ({ Toast: { show: (t: string) => toasts.push(t) } }));
vi.mock('@/widget/loading', () => ({ Loading: { showDuration: () => {}, dismiss: () => {} } }));
vi.mock('@/widget/warning', () => ({
  Warning: {
    // The question is always confirmed, so each leaving case ends in Nav.back and only the
    // recorded title tells whether it was asked.
    show: async (o: { title: string }) => {
      asked.push(o.title);
      return true;
    },
  },
}));

// The arrays are emptied in place because the mocks push into these very objects.
afterEach(() => {
  vi.restoreAllMocks();
  toasts.length = 0;
  asked.length = 0;
  Nav.reset();
});

const single = Object.assign(new UnitDetailDTO(), { unitType: 0, unitId: 1, unitName: '箱' });
const pair = Object.assign(new UnitDetailDTO(), { unitType: 1, unitGroupId: 7, masterUnitName: '斤', slaveUnitName: '箱', conversion: new Decimal(20) });

describe('checks and texts', () => {
  it.each([
    ['', '货物名称不能为空'],
    ['   ', '货物名称不能为空'],
    ['\u3000', '货物名称不能为空'],
    [' 苹果 ', undefined],
  ])('the name %j gives %s', (text, message) => expect(nameValidator(text)).toBe(message));

  it('a name of blanks only sends nothing', async () => {
    const c = new AddProductController();
    const net = vi.spyOn(Http, 'network');
    c.state.formKey.register('productName', { get: () => c.state.productNameController.text, validator: nameValidator, show: () => {} });
    c.state.productNameController.text = '   ';
    // With a unit set, the name check is the only thing left that can stop the save.
    c.state.unitDetailDTO = single;
    await c.addProduct();
    expect(net).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it.each([
    ['', undefined],
    ['12.5', undefined],
    ['0', '销售单价不能小于等于0'],
    ['-3', '销售单价不能小于等于0'],
    ['abc', '请正确输入单价'],
    ['1.2.3', '请正确输入单价'],
  ])('price "%s"', (text, msg) => {
    expect(priceValidator(text)).toBe(msg);
  });

  it.each([
    [undefined, undefined],
    [single, '箱'],
    [pair, '20 斤 | 箱'],
  ])('unit text %#', (u, text) => {
    expect(unitDisplay(u)).toBe(text);
  });
});

describe('the save body', () => {
  it('a single unit sends the price as "price"; no supplier or category as null', () => {
    const c = new AddProductController();
    c.state.productNameController.text = ' 苹果 ';
    c.state.unitDetailDTO = single;
    c.state.priceController.text = '5.50';
    const body = c.addBody();
    // Comparing the key list also pins its order, which toMatchObject would ignore.
    expect(Object.keys(body)).toEqual([
      'productName', 'productStandard', 'productPlace', 'unitType', 'unitGroupId', 'unitId', 'unitName', 'selectMasterUnit',
      'price', 'masterPrice', 'slavePrice', 'remark', 'supplier', 'salesChannel', 'productClassify',
    ]);
    // The JSON round trip shows what goes over the wire: the Decimal made from "5.50" becomes the
    // string "5.5", while the name keeps its blanks.
    expect(JSON.parse(JSON.stringify(body))).toMatchObject({ productName: ' 苹果 ', unitType: 0, unitId: 1, price: '5.5', masterPrice: null, slavePrice: null, supplier: null, productClassify: null, salesChannel: 0 });
  });

  it('a pair sends the price as "masterPrice"; an empty price goes out as null', () => {
    const c = new AddProductController();
    c.state.unitDetailDTO = pair;
    c.state.customDTO = Object.assign(new CustomDTO(), { id: 4 });
    c.state.productClassifyDTO = Object.assign(new ProductClassifyDTO(), { id: 1002 });
    c.state.priceController.text = '3';
    // unitType 1 is not 0, so the parsed 3 moves from price to masterPrice.
    expect(JSON.parse(JSON.stringify(c.addBody()))).toMatchObject({ unitType: 1, unitGroupId: 7, price: null, masterPrice: '3', supplier: 4, productClassify: 1002 });
    c.state.priceController.text = '';
    expect(c.addBody()).toMatchObject({ price: null, masterPrice: null });
  });

  it('without a unit nothing is sent; a saved form closes with OK, a refused one keeps the page', async () => {
    const c = new AddProductController();
    // The replies are used up in order, 400 then 200. The first press has no unit and returns
    // before the request, so it takes neither.
    const net = vi.spyOn(Http, 'network').mockResolvedValueOnce(new BaseEntity(400, '货物名称不能为空')).mockResolvedValueOnce(new BaseEntity(200, 'ok'));
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    await c.addProduct();
    expect(toasts).toEqual(['请填写货物单位']);
    expect(net).not.toHaveBeenCalled();
    c.state.unitDetailDTO = single;
    await c.addProduct();
    expect(toasts).toEqual(['请填写货物单位', '货物名称不能为空']);
    expect(back).not.toHaveBeenCalled();
    // This press gets through only if the refused save has released the 'save' key.
    await c.addProduct();
    expect(back).toHaveBeenCalledWith(ProcessStatus.OK);
  });
});

describe('leaving', () => {
  it.each([
    ['an untouched form', () => {}, []],
    ['only a category and a sales type', (c: AddProductController) => {
      c.state.productClassifyDTO = new ProductClassifyDTO();
      c.changeSalesChannel(2);
    }, []],
    ['only a remark', (c: AddProductController) => (c.state.remarkController.text = '备'), ['是否确认退出']],
    ['a unit', (c: AddProductController) => (c.state.unitDetailDTO = single), ['是否确认退出']],
  ])('%s', async (_w, set, questions) => {
    const c = new AddProductController();
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    set(c);
    await c.addProductGetBack();
    expect(asked).toEqual(questions);
    // Leaving passes no result, unlike a save, which hands back OK.
    expect(back).toHaveBeenCalledWith();
  });
});

describe('a save on its way', () => {
  it('a second press sends nothing; the reply closes this page, not the question opened over it', async () => {
    const page = (name: string) => ({ name, load: async () => ({ page: { build: () => null } }) });
    Nav.setRoutes([page('/page/main'), page('/page/add/product')]);
    void Nav.push('/page/main');
    const closed = Nav.push('/page/add/product');
    await new Promise((r) => setTimeout(r, 0));
    const c = new AddProductController();
    c.state.unitDetailDTO = single;
    // The mocked request stays open until the test calls this resolver, which holds the save in
    // flight for the second press and the dialog.
    let release!: (r: BaseEntity<unknown>) => void;
    const net = vi.spyOn(Http, 'network').mockImplementation(() => new Promise((r) => (release = r)));
    const first = c.addProduct();
    void c.addProduct();
    await new Promise((r) => setTimeout(r, 0));
    expect(net).toHaveBeenCalledTimes(1);
    void Nav.dialog(() => null, { name: 'leave' });
    release(new BaseEntity(200, 'ok'));
    await first;
    // The dialog lay on top when the reply came, yet the form's entry is gone too; closing just
    // the topmost entry would have left the form open.
    expect(Nav.entries.map((e) => e.name)).toEqual(['/page/main']);
    expect(await closed).toBe(ProcessStatus.OK);
  });
});
