/*
 * Drives ProductDetailController without a page: Http.network is spied on, and the toast and the
 * question dialog are replaced by stubs that record their texts. The loaded helper builds a
 * controller and feeds it one product through initState; several cases then change the state's
 * text fields and compare updateBody with what was stored. The later cases queue replies by hand
 * to follow a save from the press to the reload. The recorded texts and the Nav stack are shared
 * by the whole file, so they are reset after each test.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductDetailDTO, UnitDetailDTO } from '@/entity';
import { ProcessStatus } from '@/enum';
import { BaseEntity } from '@/http/base_entity';
import { Http, Method } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { ProductDetailController } from './product_detail_controller';

const toasts: string[] = [];
const asked: string[] = [];
// vi.mock is hoisted above the imports, so the stub may touch toasts only when show is called,
// after the array exists.
vi.mock('@/widget/toast', () => ({ Toast: { show: (t: string) => toasts.push(t) } }));
vi.mock('@/widget/warning', () => ({
  Warning: {
    show: async (o: { title: string }) => {
      asked.push(o.title);
      // Each question counts as confirmed, which lets productDetailGetBack go on to Nav.back.
      return true;
    },
  },
}));

afterEach(() => {
  vi.restoreAllMocks();
  // The stubs hold on to these same arrays, so they are emptied in place.
  toasts.length = 0;
  asked.length = 0;
  Nav.reset();
});

const single = () =>
  Object.assign(new ProductDetailDTO(), { id: 3, productType: 0, productName: '苹果', salesChannel: 1, unitDetailDTO: Object.assign(new UnitDetailDTO(), { unitType: 0, unitName: '箱', price: new Decimal('12.5') }) });
/**
 * unitType 1 makes this a pair, so the page edits masterPrice; 3.456 has three decimals, so the
 * shown text (3.46) and the stored value differ.
 */
const pair = () =>
  Object.assign(new ProductDetailDTO(), {
    id: 4,
    productName: '西瓜',
    unitDetailDTO: Object.assign(new UnitDetailDTO(), { unitType: 1, masterUnitName: '斤', slaveUnitName: '箱', conversion: new Decimal(20), masterPrice: new Decimal('3.456') }),
  });

async function loaded(p: ProductDetailDTO) {
  const c = new ProductDetailController();
  // This reply serves the first load only; a test that sends more must queue its own replies.
  vi.spyOn(Http, 'network').mockResolvedValueOnce(new BaseEntity(200, 'ok', p));
  await c.initState({ id: p.id });
  return c;
}

describe('goods master data', () => {
  it('before loading the unit and the price suffix read "-"', () => {
    const c = new ProductDetailController();
    expect([c.judgeUnit(), c.getPriceUnit()]).toEqual(['-', '-']);
  });

  it('a single-unit product shows its price with two decimals and sends it as "price"', async () => {
    const c = await loaded(single());
    expect([c.judgeUnit(), c.getPriceUnit(), c.state.priceController.text, c.state.salesChannel]).toEqual(['箱', '元/箱', '12.50', 1]);
    expect(Object.keys(c.updateBody())).toEqual(['id', 'productType', 'productName', 'productStandard', 'productPlace', 'price', 'masterPrice', 'remark', 'supplier', 'salesChannel', 'productClassify']);
    // Going through JSON turns the Decimal into the string "12.5" and shows that masterPrice is an
    // explicit null.
    expect(JSON.parse(JSON.stringify(c.updateBody()))).toMatchObject({ id: 3, productType: 0, productName: '苹果', price: '12.5', masterPrice: null });
  });

  it('a pair shows its master price rounded and sends it back as stored as "masterPrice"', async () => {
    const c = await loaded(pair());
    expect([c.judgeUnit(), c.getPriceUnit(), c.state.priceController.text]).toEqual(['20 斤 | 箱', '元/斤', '3.46']);
    expect(JSON.parse(JSON.stringify(c.updateBody()))).toMatchObject({ price: null, masterPrice: '3.456' });
    // 'x' no longer equals the shown '3.46', so updateBody parses it instead of taking the stored
    // price, and the result is null.
    c.state.priceController.text = 'x';
    expect(c.updateBody().masterPrice).toBeNull();
  });

  it.each([
    ['a rounded price', '12.345', '12.35', '12.345'],
    ['no price', undefined, '0', null],
  ])('a save with only the remark changed sends %s as stored', async (_, stored, shown, sent) => {
    const p: ProductDetailDTO = single();
    p.unitDetailDTO = Object.assign(new UnitDetailDTO(), { unitType: 0, unitName: '箱', price: stored === undefined ? undefined : new Decimal(stored) });
    const c = await loaded(p);
    expect(c.state.priceController.text).toBe(shown);
    c.state.remarkController.text = '新备注';
    expect(JSON.parse(JSON.stringify(c.updateBody()))).toMatchObject({ price: sent, remark: '新备注' });
  });

  it.each([
    ['12.3', '12.3'],
    ['0', '0'],
    ['', null],
  ])('a price the user typed, %j, is sent as typed', async (typed, sent) => {
    const c = await loaded(single());
    c.state.priceController.text = typed;
    expect(JSON.parse(JSON.stringify(c.updateBody())).price).toBe(sent);
  });

  it('a saved edit goes back to view mode and reloads; a failed one shows "保存失败" and stays', async () => {
    const c = await loaded(single());
    c.onEdit();
    // spyOn returns the spy that loaded already installed, so its count includes the first load.
    const net = vi.spyOn(Http, 'network').mockResolvedValueOnce(new BaseEntity(400, '您没有此操作的权限'));
    await c.updateProduct();
    expect(toasts).toEqual(['保存失败']);
    expect(c.state.isEdit).toBe(true);
    net.mockResolvedValueOnce(new BaseEntity(200, 'ok')).mockResolvedValueOnce(new BaseEntity(200, 'ok', single()));
    await c.updateProduct();
    expect(c.state.isEdit).toBe(false);
    expect(net).toHaveBeenCalledTimes(4); // the first load, the refused save, the save and the reload
  });

  it('leaving: view mode closes at once, edit mode asks and closes with OK', async () => {
    const c = await loaded(single());
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    await c.productDetailGetBack();
    expect(back).toHaveBeenLastCalledWith();
    c.onEdit();
    await c.productDetailGetBack();
    expect(asked).toEqual(['是否确认退出']);
    expect(back).toHaveBeenLastCalledWith(ProcessStatus.OK);
  });
});

describe('a save on its way', () => {
  it('a second press sends nothing; once the reply is in, a press sends again', async () => {
    const c = await loaded(single());
    c.onEdit();
    let release!: (r: BaseEntity<unknown>) => void;
    // A put stays open until release is called, while the reload's get is answered at once; each
    // put replaces release with its own resolver.
    const net = vi.spyOn(Http, 'network').mockImplementation((method) => (method === Method.put ? new Promise((r) => (release = r)) : Promise.resolve(new BaseEntity(200, 'ok', single()))));
    const first = c.updateProduct();
    void c.updateProduct();
    // Lets pending callbacks run, so that a second put would have been recorded by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(net.mock.calls.filter(([m]) => m === Method.put)).toHaveLength(1);
    release(new BaseEntity(400, 'busy'));
    await first;
    const again = c.updateProduct();
    // release belongs to the second put by now, because updateProduct reaches Http.network before
    // it first waits.
    release(new BaseEntity(200, 'ok'));
    await again;
    expect(net.mock.calls.filter(([m]) => m === Method.put)).toHaveLength(2);
    expect(c.state.isEdit).toBe(false);
  });
});
