// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderType } from '@/enum';
import { Nav } from '@/platform/navigator';
import { PurchaseController } from './purchase_controller';
import { PurchaseView } from './purchase_view';
import { holdingCodes } from '../../login/testing/test_env';

const holdCodes = holdingCodes(beforeEach);
// Unmounts the rendered menu and puts the real Nav.push back, so no test sees another's tiles or
// calls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The codes of the five tiles that need one; the supplier tile has none.
 */
const ALL = [
  'WIDGET_PURCHASE_PURCHASE_ORDER',
  'WIDGET_PURCHASE_PURCHASE_RETURN_ORDER',
  'WIDGET_PURCHASE_PURCHASE_RECORD',
  'WIDGET_PURCHASE_REMITTANCE_ORDER',
  'WIDGET_REMITTANCE_REMITTANCE_RECORD',
];
/**
 * Tiles inside a hidden element are left out, so a tile counts only when the user could see it.
 */
const tiles = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-testid="purchase-tile"]')].filter((t) => !t.closest('[hidden]'));
const titleOf = (tile: HTMLElement) => tile.querySelector(':scope > div > div')?.textContent;

describe('the purchase menu', () => {
  // The supplier tile shows even with no codes. In the third case the first code belongs to no
  // tile, so only 汇款记录 is added.
  it.each([
    [[], ['供应商']],
    [['WIDGET_PURCHASE_PURCHASE_RECORD'], ['采购记录', '供应商']],
    [['WIDGET_PURCHASE_ADD_STOCK_ORDER_RETURN', 'WIDGET_REMITTANCE_REMITTANCE_RECORD'], ['汇款记录', '供应商']],
    [ALL, ['采购开单', '采购退单', '采购记录', '汇款开单', '汇款记录', '供应商']],
  ])('with %j shows the tiles %j under all three headings', (held, shown) => {
    holdCodes(held);
    const { container, getByText } = render(<PurchaseView controller={new PurchaseController()} />);
    // getByText throws unless exactly one div matches, so the call is the check. 供应商 would match
    // two, its heading and its tile title.
    for (const heading of ['采购', '汇款']) getByText(heading, { selector: 'div' });
    expect(tiles(container).map(titleOf)).toEqual(shown);
  });

  it('each tile opens its page with its arguments', () => {
    holdCodes(ALL);
    const open = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const { container } = render(<PurchaseView controller={new PurchaseController()} />);
    for (const t of tiles(container)) fireEvent.click(t);
    // Calls are compared in tile order. The controller's open passes args on even when undefined,
    // hence the explicit second entry.
    expect(open.mock.calls).toEqual([
      ['/page/sale/bill', { orderType: OrderType.PURCHASE }],
      ['/page/sale/bill', { orderType: OrderType.PURCHASE_RETURN }],
      ['/page/purchase/record', undefined],
      ['/page/remittance', undefined],
      ['/page/remittance/record', undefined],
      ['/page/custom/record', { customType: 1, isSelectCustom: false }],
    ]);
  });
});
