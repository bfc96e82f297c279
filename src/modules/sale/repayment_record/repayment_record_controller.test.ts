/*
 * Tests the repayment record list through its controller, with the permission codes as the main
 * input: they decide the tabs, the customer type sent and whether a bill can be added. The records
 * helper builds a controller for a given set of codes and collects the body of every page request,
 * so the cases mostly count or inspect those bodies. Navigation is a spy whose resolved value
 * plays the result of the page that was left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepaymentDTO } from '@/entity';
import { ProcessStatus } from '@/enum';
import { BasePageEntity, PageListResult } from '@/http/base_entity';
import { Http } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { RepaymentRecordController } from './repayment_record_controller';

vi.mock('@/widget/toast', () => ({ Toast: { show: () => {} } }));
vi.mock('@/widget/loading', () => ({ Loading: { showDuration: () => {}, dismiss: () => {}, isShowing: false } }));
vi.mock('@/util/picker_date_utils', () => ({ PickerDateUtils: { pickerDate: async () => {} } }));

/**
 * Both the permission mock and the stubbed store read this variable when called, so assigning it
 * changes the rights at once.
 */
let codes: string[] = [];
vi.mock('@/widget/permission/permission_check', () => ({ hasPermission: (c: string) => codes.includes(c) }));

beforeEach(() => {
  // Cleared first, so the stub registered next is the store for this test alone.
  registry.reset();
  registry.permanent(StoreController, { getPermissionCode: () => codes } as unknown as StoreController);
});
afterEach(() => {
  vi.restoreAllMocks();
  codes = [];
});

/** The page as opened with `held` codes, on a server that answers every page with no rows. */
function records(held: string[]) {
  // Set before the controller is built and initialised, so that it sees these codes from the
  // start.
  codes = held;
  const bodies: Record<string, unknown>[] = [];
  vi.spyOn(Http, 'networkPage').mockImplementation(async (_p, data) => {
    bodies.push(data as Record<string, unknown>);
    return new BasePageEntity(200, 'ok', Object.assign(new PageListResult<RepaymentDTO>(), { hasMore: false, result: [] })) as never;
  });
  const c = new RepaymentRecordController();
  // Called by hand, since the controller is made with new and not through the registry.
  c.onInit();
  return { c, bodies };
}

/**
 * Waits one timer turn, enough for the requests started by calls that are not awaited to reach the
 * mock.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('tabs', () => {
  // The customer type follows the tab's meaning, not its position: a lone supplier tab stands
  // first and still sends 1.
  it.each([
    [['WIDGET_FUNDS_REPAYMENT_RECORD', 'WIDGET_SUPPLIER_CUSTOM_REPAYMENT_RECORD'], ['客户', '供应商'], 0, 'WIDGET_SUPPLIER_DETAIL_REPAYMENT_ORDER'],
    [['WIDGET_SUPPLIER_CUSTOM_REPAYMENT_RECORD'], ['供应商'], 1, 'WIDGET_SUPPLIER_REPAYMENT_ORDER'],
  ])('codes %j give the tabs %j', async (held, labels, customType, addCode) => {
    const { c, bodies } = records(held);
    c.initState({ index: 0 });
    await flush();
    expect(c.permissionWidget()).toEqual(labels);
    expect(bodies[0].customType).toBe(customType);
    expect(c.showAddBillsName()).toBe(addCode);
    const to = vi.spyOn(Nav, 'push').mockResolvedValue(ProcessStatus.OK);
    await c.toRepaymentDetail(3);
    expect(to).toHaveBeenCalledWith('/page/repayment/detail', { id: 3, customType });
  });

  // An empty result leaves an empty array, while a 200 reply with no page data at all sets the
  // items back to undefined. The two look different to the user.
  it('a successful reply without rows puts the list back to its loading look', async () => {
    const { c } = records(['WIDGET_FUNDS_REPAYMENT_RECORD']);
    await c.onRefresh();
    expect(c.list.items).toEqual([]);
    vi.mocked(Http.networkPage).mockResolvedValueOnce(new BasePageEntity(200, 'ok') as never);
    await c.onRefresh();
    expect(c.list.items).toBeUndefined();
  });

  it('neither code: no tab and no request', async () => {
    const { c, bodies } = records([]);
    c.initState({ index: 0 });
    await flush();
    expect([c.permissionCount(), bodies.length]).toEqual([0, 0]);
  });

  it('another tab resets the dates and the switch, empties the search and reloads', async () => {
    // Both codes are needed here, as there must be a second tab to switch to.
    const { c, bodies } = records(['WIDGET_FUNDS_REPAYMENT_RECORD', 'WIDGET_SUPPLIER_CUSTOM_REPAYMENT_RECORD']);
    c.initState({ index: 0 });
    await c.searchRepaymentRecord('王');
    c.setShowVoided(true);
    c.acceptDate('start', new Date(2000, 0, 1));
    c.selectTab(1);
    await flush();
    // The request before the last is still the search. The switch and the date therefore sent
    // nothing themselves, or a body with invalid changed would stand here.
    expect(bodies.at(-2)).toMatchObject({ customType: 0, searchContent: '王', invalid: 0 });
    const last = bodies.at(-1)!;
    expect(last).toMatchObject({ page: 1, customType: 1, searchContent: '', invalid: 0 });
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as the
    // exact set.
    expect(Object.keys(last)).toEqual(['page', 'customType', 'searchContent', 'startDate', 'endDate', 'invalid']);
    expect(last.startDate).not.toBe('2000-01-01');
  });
});

describe('coming back', () => {
  // The detail page must return OK to cause a reload; the bill causes one even when it returns
  // undefined.
  it.each([
    ['the detail after a void', '/page/repayment/detail', ProcessStatus.OK, 1],
    ['the detail without a void', '/page/repayment/detail', undefined, 0],
    ['the bill, whatever it returned', '/page/repayment/bill', undefined, 1],
  ])('from %s reloads %i time(s)', async (_what, route, result, reloads) => {
    // The second code permits adding a bill, without which that row would never leave the list.
    const { c, bodies } = records(['WIDGET_FUNDS_REPAYMENT_RECORD', 'WIDGET_SUPPLIER_DETAIL_REPAYMENT_ORDER']);
    c.initState({ index: 0 });
    await flush();
    vi.spyOn(Nav, 'push').mockResolvedValue(result);
    if (route === '/page/repayment/bill') await c.toRepaymentBill();
    else await c.toRepaymentDetail(1);
    // The page is built again on coming back; that is no new start.
    c.initState({ index: 0 });
    await flush();
    // The first load is subtracted, leaving the reloads. A second initState that loaded again
    // would raise every count by one.
    expect(bodies.length - 1).toBe(reloads);
  });

  // The record code alone gives the customer tab but not the right to add to it, so no page is
  // pushed.
  it('the add button does nothing without the tab\'s code', async () => {
    const { c } = records(['WIDGET_FUNDS_REPAYMENT_RECORD']);
    const to = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    await c.toRepaymentBill();
    expect(to).not.toHaveBeenCalled();
  });
});
