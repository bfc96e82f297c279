import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomCreditDTO, CustomDTO } from '@/entity';
import { BaseEntity } from '@/http/base_entity';
import { Http } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import { ChooseRepaymentOrderController } from './choose_repayment_order_controller';

/**
 * Collects toast texts for the whole file; `afterEach` empties it, or messages would leak into the
 * next case.
 */
const toasts: string[] = [];
// Vitest hoists this call above the imports, so `toasts` may be touched only inside `show`, which
// runs later. Controllers pass either a plain text or a reply object, whose `m` is recorded.
vi.mock('@/widget/toast', () => ({ Toast: { show: (t: unknown) => toasts.push(typeof t === 'string' ? t : String((t as { m?: string }).m)) } }));
vi.mock('@/util/picker_date_utils', () => ({ PickerDateUtils: { pickerDate: async () => {} } }));
vi.mock('@/widget/dialog/single_input_dialog', () => ({ SingleInputDialog: class {} }));

afterEach(() => {
  vi.restoreAllMocks();
  toasts.length = 0;
});

/**
 * Builds a sale credit (type 1) with no `repaymentAmount`, the state of a row nobody has ticked.
 */
const credit = (id: number, amount: string) => Object.assign(new CustomCreditDTO(), { id, creditAmount: new Decimal(amount), creditType: 1 });
const sum = (c: ChooseRepaymentOrderController) => c.state.chosenSum.toFixed();
const amounts = (list: CustomCreditDTO[]) => list.map((r) => [r.id, r.repaymentAmount?.toFixed()]);

/**
 * Starts with rows already taken, which also sets `loaded`; cases about a first failed query must
 * build the controller themselves.
 */
function chooser(...records: CustomCreditDTO[]): ChooseRepaymentOrderController {
  const c = new ChooseRepaymentOrderController();
  c.takeRecords(records);
  return c;
}

describe('choosing', () => {
  it('ticking takes the whole credit, unticking gives it back', () => {
    const a = credit(1, '100');
    const c = chooser(a, credit(2, '50'));
    c.addToSelected(a, true);
    // With 100 owed, ticking sets 100 to repay, so 0.00 is left and the sum is 100. Unticking must
    // clear the amount to undefined, not to zero, since a later tick fills it in again only when
    // it is absent.
    expect([a.repaymentAmount?.toFixed(), DecimalUtil.subtract(a.creditAmount, a.repaymentAmount), sum(c)]).toEqual(['100', '0.00', '100']);
    c.addToSelected(a, false);
    expect([a.repaymentAmount, DecimalUtil.subtract(a.creditAmount, a.repaymentAmount), sum(c), c.state.chosen]).toEqual([undefined, '100.00', '0', []]);
  });

  it('an edited amount ticks the record and moves the sum by the difference', () => {
    const a = credit(1, '100');
    const c = chooser(a);
    // The upper bound is inclusive: 100.01 against 100 is refused, while exactly 100 passes a few
    // lines below.
    expect(c.amountMessage(a, '100.01')).toBe('本次还款不能大于待还金额');
    expect(c.amountMessage(a, '0')).toBe('还款金额不能小于等于0');
    expect(c.amountMessage(a, ' ')).toBe('还款金额不能为空！');
    expect(c.amountMessage(a, '1..2')).toBe('请正确输入还款金额！');
    expect(c.amountMessage(a, '100')).toBeUndefined();
    // The record is not ticked yet, so this call chooses it as well; the next one finds it chosen
    // and moves the sum by 60, from 40 to 100.
    c.setRepaymentAmount(a, new Decimal('40'));
    expect([c.judgeIsSelect(a), sum(c)]).toEqual([true, '40']);
    c.setRepaymentAmount(a, new Decimal('100'));
    expect(sum(c)).toBe('100');
  });

  it('"全选" resets every amount to the whole credit; unticking one afterwards clears the box only', () => {
    const a = credit(1, '100');
    const b = credit(2, '30.5');
    const c = chooser(a, b);
    // A partial amount set first shows that selecting all overwrites it: the sum becomes 100 +
    // 30.5 = 130.5, not 70.5.
    c.setRepaymentAmount(a, new Decimal('40'));
    c.selectAll(true);
    expect([amounts(c.state.chosen), sum(c), c.state.allChosen]).toEqual([[[1, '100'], [2, '30.5']], '130.5', true]);
    // Drops the first record's 100 from 130.5 and leaves the second record chosen.
    c.addToSelected(a, false);
    expect([amounts(c.state.chosen), sum(c), c.state.allChosen]).toEqual([[[2, '30.5']], '30.5', false]);
    c.selectAll(false);
    expect([c.state.chosen, sum(c), a.repaymentAmount, b.repaymentAmount]).toEqual([[], '0', undefined, undefined]);
  });

  it('"全选" without records changes nothing but the box', () => {
    const c = chooser();
    c.selectAll(true);
    expect([c.state.chosen, sum(c), c.state.allChosen]).toEqual([[], '0', true]);
  });
});

describe('queries', () => {
  it('asks the last 180 days up to today and replaces the rows, also with none', async () => {
    const bodies: Record<string, unknown>[] = [];
    // One reply per query, taken in order: a single row for `initState`, then an empty list for
    // `changeDate`.
    const replies = [[credit(1, '10')], []];
    vi.spyOn(Http, 'network').mockImplementation(async (_m, _p, o) => {
      bodies.push(o?.data as Record<string, unknown>);
      return new BaseEntity(200, 'ok', replies.shift());
    });
    const c = new ChooseRepaymentOrderController();
    await c.initState({ customDTO: Object.assign(new CustomDTO(), { id: 9 }) });
    const today = new Date();
    // Rebuilds the default range by hand, 180 days of milliseconds back from now, to compare it
    // with the formatted dates in the request.
    const start = new Date(today.getTime() - 180 * 24 * 3600 * 1000);
    expect(bodies[0]).toEqual({ customId: 9, startDate: DateUtil.formatDefaultDate(start), endDate: DateUtil.formatDefaultDate(today) });
    expect(c.state.records.map((r) => r.id)).toEqual([1]);
    await c.changeDate();
    expect(c.state.records).toEqual([]);
  });

  it('a record chosen before keeps its amount in the row and in what "选好了" returns', () => {
    const c = chooser(credit(1, '100'), credit(2, '20'));
    // The choice before the new reply is 40 of 100 plus the whole 20, a sum of 60.
    c.setRepaymentAmount(c.state.records[0], new Decimal('40'));
    c.addToSelected(c.state.records[1], true);
    // Fresh copies of both come back; the second now owes only 15.
    const fresh = [credit(1, '100'), credit(2, '15')];
    c.takeRecords(fresh);
    expect(amounts(c.state.records)).toEqual([
      [1, '40'],
      [2, '15'],
    ]);
    // The second amount is cut from 20 to the 15 still owed, so the sum drops from 60 to 55; the
    // first keeps its 40.
    expect(sum(c)).toBe('55');
    let result: CustomCreditDTO[] | undefined;
    vi.spyOn(Nav, 'back').mockImplementation((r) => void (result = r as CustomCreditDTO[]));
    c.confirm();
    // Identity matters here: the choice must hold the fresh object that the row shows, not the
    // older one with the same id.
    expect(result?.[0]).toBe(fresh[0]);
    expect(amounts(result!)).toEqual([
      [1, '40'],
      [2, '15'],
    ]);
  });

  it('a refused query keeps the rows and shows the message', async () => {
    vi.spyOn(Http, 'network').mockResolvedValue(new BaseEntity(400, '请先选择客户'));
    // Taking a row first sets `loaded`, so the refusal is reported by toast alone.
    const c = chooser(credit(1, '10'));
    await c.changeDate();
    expect([c.state.records.length, toasts]).toEqual([1, ['请先选择客户']]);
    // rows were had: no failure in their place
    expect(c.state.failure).toBeUndefined();
  });

  it('opened offline, the list says why instead of "什么都没有" until a query answers', async () => {
    let answer!: (r: BaseEntity<unknown>) => void;
    // Answers just the first query with a failure; the implementation set further down serves the
    // retry.
    const network = vi.spyOn(Http, 'network').mockResolvedValueOnce(new BaseEntity(1000, '网络开小差了...'));
    const c = new ChooseRepaymentOrderController();
    await c.initState({});
    expect([c.state.failure?.c, c.state.records]).toEqual([1000, []]);

    // Holds the reply back until `answer` is called, so the state can be checked while the request
    // is still running.
    network.mockImplementation(() => new Promise((r) => (answer = r)));
    const again = c.changeDate();
    // The old failure is cleared before the controller's first await, so it is already gone when
    // `changeDate` returns its promise.
    expect(c.state.failure).toBeUndefined();
    answer(new BaseEntity(200, 'ok', [credit(1, '10')]));
    await again;
    expect([c.state.failure, c.state.records.map((r) => r.id)]).toEqual([undefined, [1]]);
  });
});

describe('range and type line', () => {
  it('refuses a start after the end and an end before the start', () => {
    const c = chooser();
    const end = c.state.endDate;
    // One millisecond past the end is enough for a refusal, and one before the start likewise on
    // the next line.
    c.setStart(new Date(end.getTime() + 1));
    c.setEnd(new Date(c.state.startDate.getTime() - 1));
    expect(toasts).toEqual(['起始时间需要小于结束时间', '结束时间需要大于起始时间']);
    // A picked day equal to the default start's day is earlier than the start (which carries the time of day).
    const s = c.state.startDate;
    c.setEnd(new Date(s.getFullYear(), s.getMonth(), s.getDate()));
    expect(toasts).toHaveLength(3);
  });

  it.each([
    [0, '采购单', true],
    [1, '销售单', true],
    [4, '还款单', true],
    [5, '欠款单', false],
    [9, '直接入库', true],
    [10, '退款单', true],
    [7, '', true],
  ])('creditType %i reads "%s"', (kind, text, arrow) => {
    // Type 7 has no entry in the table and reads as an empty text, yet keeps its arrow; type 5 is
    // the one kind without an arrow.
    const c = chooser();
    expect([c.creditType(kind), c.hasArrow(kind)]).toEqual([text, arrow]);
  });

  it('a debt entered by hand answers a tap with a toast; a sale opens its bill', () => {
    const c = chooser();
    const to = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    c.toOrderDetail(Object.assign(new CustomCreditDTO(), { creditType: 5 }));
    // A repayment has an order id but no order type in the table, so this tap neither navigates
    // nor shows a toast; that is why a single push is expected for three taps.
    c.toOrderDetail(Object.assign(new CustomCreditDTO(), { creditType: 4, orderId: 3 }));
    c.toOrderDetail(Object.assign(new CustomCreditDTO(), { creditType: 1, orderId: 8 }));
    expect(toasts).toEqual(['此单是录入欠款']);
    expect(to).toHaveBeenCalledTimes(1);
    expect(to.mock.calls[0][1]).toMatchObject({ id: 8 });
  });
});
