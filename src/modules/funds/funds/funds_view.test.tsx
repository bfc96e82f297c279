// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FundsView } from './funds_view';
import { holdingCodes } from '../../login/testing/test_env';

const holdCodes = holdingCodes(beforeEach);
afterEach(cleanup);

/**
 * Rows inside a `[hidden]` ancestor stay in the DOM but do not count. The first span nested in
 * another span is the title; the subtitle comes after it.
 */
const visibleRows = (container: HTMLElement) =>
  [...container.querySelectorAll('.q-menu-row')].filter((r) => !r.closest('[hidden]')).map((r) => r.querySelector('span span')?.textContent);

describe('the funds menu', () => {
  // The second case holds a code that none of the rows uses, so only 收入开单, the row without a code,
  // remains.
  it.each([
    [[], ['收入开单']],
    [['WIDGET_SUPPLIER_CUSTOM_REPAYMENT_RECORD'], ['收入开单']],
    [['WIDGET_FUNDS_ADD_DEBT', 'WIDGET_FUNDS_REPAYMENT_RECORD'], ['收入开单', '录入欠款', '还款记录']],
  ])('with %j shows %j under both captions', (held, rows) => {
    holdCodes(held);
    const { container, getByText } = render(<FundsView />);
    getByText('收入和费用');
    getByText('欠款和还款');
    expect(visibleRows(container)).toEqual(rows);
  });
});
