/*
 * Checks the category controller without a view: titles and sections by page kind, name
 * validation, adding and deleting. Http.network is replaced by a small fake server that logs its
 * calls, while toasts and the confirm dialog are stubs steered through module variables. Each
 * successful write is followed by a reload, so the log also holds list requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CostIncomeLabelTypeDTO } from '@/entity';
import { CostOrderType } from '@/enum';
import { BaseEntity } from '@/http/base_entity';
import { Http, Method } from '@/http/http';
import { registry } from '@/platform/registry';
import { CostTypeController, validateLabelName } from './cost_type_controller';

const toasts: string[] = [];
/**
 * The answer the stubbed confirm dialog gives; a test sets it to false to cancel.
 */
let confirm = true;
// vi.mock is hoisted above the imports, so the factory may touch `toasts` only inside show, which
// runs later. A reply object is logged by its message m.
vi.mock('@/widget/toast', () => ({ Toast: { show: (t: unknown) => toasts.push(typeof t === 'string' ? t : String((t as { m?: string })?.m)) } }));
vi.mock('@/widget/warning', () => ({ Warning: { show: async () => confirm } }));

beforeEach(() => {
  registry.reset();
  // Emptied in place, since the mock pushes into this same array.
  toasts.length = 0;
  confirm = true;
});
afterEach(() => vi.restoreAllMocks());

const label = (id: number, labelName: string) => Object.assign(new CostIncomeLabelTypeDTO(), { id, labelName });

/** A server that lists one category per type and answers writes with `code`. */
function server(code = 200) {
  const calls: { method: Method; path: string; query?: unknown; data?: unknown }[] = [];
  vi.spyOn(Http, 'network').mockImplementation(async (method, path, o) => {
    calls.push({ method, path, query: o?.queryParameters, data: o?.data });
    // List requests succeed whatever `code` is; only the writes answer with it.
    if (path.endsWith('/list')) {
      const type = (o?.queryParameters as { type: number }).type;
      return new BaseEntity(200, '', [type === 0 ? label(1, '运费') : label(2, '租金')]);
    }
    return new BaseEntity(code, code === 200 ? '' : '名称已存在');
  });
  return calls;
}

describe('the page kind', () => {
  // Without a kind both sections show, under the cost title.
  it.each([
    [CostOrderType.INCOME, '请选择收入类别', false, true],
    [CostOrderType.COST, '请选择费用类别', true, false],
    [undefined, '请选择费用类别', true, true],
  ])('%s: title %s, cost section %s, income section %s; both lists asked either way', async (kind, title, cost, income) => {
    const calls = server();
    const c = new CostTypeController();
    c.initState(kind ? { costOrderType: kind } : {});
    await c.queryData();
    expect([c.title, c.showCost, c.showIncome]).toEqual([title, cost, income]);
    // initState already starts one load and the awaited queryData is a second, each asking for
    // type 0, then type 1.
    expect(calls.filter((x) => x.path === '/api/erp/v2/cost-income-type/list').map((x) => x.query)).toEqual([{ type: 0 }, { type: 1 }, { type: 0 }, { type: 1 }]);
    expect(c.state.purchaseCostList?.map((l) => l.labelName)).toEqual(['运费']);
    expect(c.state.dailyIncomeList?.map((l) => l.labelName)).toEqual(['租金']);
  });
});

describe('adding and deleting', () => {
  // Blanks alone are refused, while a name with blanks around it passes.
  it.each([
    [0, '   ', '费用名称不能为空'],
    [1, '', '收入名称不能为空'],
    [0, ' 运费 ', undefined],
  ])('type %i name %j: %s', (type, text, message) => expect(validateLabelName(type, text)).toBe(message));

  it('sends the name as typed, then clears the field and reloads; a refusal keeps the text', async () => {
    const calls = server();
    const c = new CostTypeController();
    // Trimming serves the check only, so the blanks are expected in the request.
    c.state.costNameController.text = ' 冷库 ';
    expect(await c.confirmAdd(0)).toBe(true);
    expect(calls[0]).toMatchObject({ method: Method.post, data: { type: 0, labelName: ' 冷库 ' } });
    expect(toasts).toEqual(['添加成功']);
    expect(c.state.costNameController.text).toBe('');
    // One reload, one request per type.
    expect(calls.filter((x) => x.path.endsWith('/list'))).toHaveLength(2);
    // Swaps in a refusing server. `toasts` is not emptied, so the list below still starts with the
    // first message.
    vi.restoreAllMocks();
    server(400);
    c.state.incomeNameController.text = '租金';
    expect(await c.confirmAdd(1)).toBe(false);
    expect(c.state.incomeNameController.text).toBe('租金');
    expect(toasts).toEqual(['添加成功', '名称已存在']);
  });

  it("deletes with the row's section type after the confirm, nothing on cancel", async () => {
    const calls = server();
    const c = new CostTypeController();
    await c.toDeleteOrder(2, 1);
    expect(calls[0]).toMatchObject({ method: Method.delete, path: '/api/erp/v2/cost-income-type/remove', query: { id: 2, type: 1 } });
    expect(toasts).toEqual(['删除成功']);
    confirm = false;
    // Taken after the first deletion, so it includes that request and the reload it started.
    const before = calls.length;
    await c.toDeleteOrder(1, 0);
    expect(calls.length).toBe(before);
  });
});
