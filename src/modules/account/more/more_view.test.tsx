// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { MoreController } from './more_controller';
import { MoreView } from './more_view';

/**
 * The stub below reads this variable when it is called, so a test sets its codes before rendering.
 */
let codes: string[] = [];
beforeEach(() => {
  registry.reset();
  registry.permanent(StoreController, { getPermissionCode: () => codes, isCurrentLedgerOwner: () => false } as unknown as StoreController);
});
// Unmounts the rendered page so that nothing of it stays in the document for the next test.
afterEach(cleanup);

/** The labels of the visible tiles of a card, one entry per grid cell ('' for an empty cell). */
function cells(container: HTMLElement, card: string): string[] {
  const section = container.querySelector(`section[aria-label="${card}"]`)!;
  // Goes by cell rather than by tile, so a withheld tile still yields an entry. A tile under a
  // hidden ancestor counts as empty, just like one that was not rendered at all.
  return [...section.querySelectorAll('.q-more-cell')].map((cell) => {
    const tile = cell.querySelector('.q-more-tile');
    return tile && !tile.closest('[hidden]') ? (tile.textContent ?? '') : '';
  });
}

describe('the tile grids', () => {
  // The refund code sits at position 2 of the sale table and the second repayment code at position
  // 4 of the fund table, so just those cells fill, besides "客户".
  it('a withheld tile leaves its cell empty and the others keep their places', () => {
    codes = ['WIDGET_SALES_SALE_REFUND', 'WIDGET_SUPPLIER_CUSTOM_REPAYMENT_RECORD'];
    const { container } = render(<MoreView controller={new MoreController()} />);
    expect(cells(container, '销售')).toEqual(['', '', '仅退款', '', '客户']);
    expect(cells(container, '资金')).toEqual(['', '', '', '', '还款记录', '', '']);
  });

  // "客户" carries COMMON_PERMISSION, which shows its tile even when the user holds no codes.
  it('without codes only "客户" shows, and every card keeps its heading', () => {
    codes = [];
    const { container } = render(<MoreView controller={new MoreController()} />);
    expect([...container.querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['销售', '采购', '库存', '资金', '账目']);
    const shown = ['销售', '采购', '库存', '资金', '账目'].flatMap((c) => cells(container, c)).filter(Boolean);
    expect(shown).toEqual(['客户']);
  });

  it('the cost-bill code shows both "费用开单" and "收入开单"', () => {
    codes = ['WIDGET_FUNDS_COST_ORDER'];
    const { container } = render(<MoreView controller={new MoreController()} />);
    expect(cells(container, '资金').slice(0, 2)).toEqual(['费用开单', '收入开单']);
  });
});
