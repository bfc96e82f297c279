// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderType, StockListType } from '@/enum';
import { Nav } from '@/platform/navigator';
import { StockView } from './stock_view';
import { holdingCodes } from '../../login/testing/test_env';

/**
 * The returned function is called at the start of a test, before rendering, with the permission
 * codes that the user holds.
 */
const holdCodes = holdingCodes(beforeEach);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A tile is a button-role element with a div nested two levels down; that nesting leaves out
 * plainer buttons. Anything at or below a hidden element counts as not shown.
 */
const tiles = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[role="button"]')].filter((t) => !t.closest('[hidden]') && t.querySelector(':scope > div > div'));
/**
 * The first nested div is the title; the subtitle comes after it and is not read.
 */
const titleOf = (tile: HTMLElement) => tile.querySelector(':scope > div > div')?.textContent;

describe('the stock menu', () => {
  // The list tile has no guard, so it shows even with no codes. The second case holds a code that
  // no tile asks for, so it changes nothing.
  it.each([
    [[], ['库存列表']],
    [['WIDGET_PURCHASE_ADD_STOCK_ORDER_RETURN'], ['库存列表']],
    [['WIDGET_PURCHASE_PURCHASE_ORDER'], ['库存列表', '直接入库']],
    [['WIDGET_STOCK_STOCK_CHANGE_RECORD'], ['库存列表', '库存调整记录']],
    [['WIDGET_PURCHASE_PURCHASE_ORDER', 'WIDGET_STOCK_STOCK_CHANGE', 'WIDGET_STOCK_STOCK_CHANGE_RECORD'], ['库存列表', '直接入库', '库存调整', '库存调整记录']],
  ])('with %j shows %j', (held, shown) => {
    holdCodes(held);
    const { container } = render(<StockView />);
    expect(tiles(container).map(titleOf)).toEqual(shown);
  });

  it('each tile opens its page with its arguments', () => {
    holdCodes(['WIDGET_PURCHASE_PURCHASE_ORDER', 'WIDGET_STOCK_STOCK_CHANGE', 'WIDGET_STOCK_STOCK_CHANGE_RECORD']);
    // Push is stubbed, so the clicks are recorded without opening a page.
    const open = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const { container } = render(<StockView />);
    for (const t of tiles(container)) fireEvent.click(t);
    // The clicks run in document order, so the calls follow the tiles from top to bottom. The last
    // two tiles pass no arguments, so their calls hold the path alone.
    expect(open.mock.calls).toEqual([
      ['/page/stock/list', { select: StockListType.DETAIL }],
      ['/page/sale/bill', { orderType: OrderType.ADD_STOCK }],
      ['/page/stock/change/bill'],
      ['/page/stock/change/record'],
    ]);
  });
});
