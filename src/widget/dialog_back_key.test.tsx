// @vitest-environment jsdom
import Decimal from 'decimal.js';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductDTO, UnitDetailDTO } from '@/entity';
import { ProcessStatus } from '@/enum';
import { Nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/navigator_host';
import { registry } from '@/platform/registry';
import { RefundDialog } from './dialog_widget/refund_dialog/refund_dialog';
import { RefundDialogBinding } from './dialog_widget/refund_dialog/refund_dialog_binding';
import { showAddStockDialog, showStockChangeDialog } from './dialog_widget/stock_dialogs';
import { Warning } from './warning';

/**
 * Builds a new product on each call, so nothing one dialog does to it can reach the next case.
 * Assigning onto real DTO instances keeps their class methods, which the dialog controllers need
 * when they copy the unit block.
 */
const apples = () =>
  Object.assign(new ProductDTO(), {
    id: 7,
    productName: '苹果',
    unitDetailDTO: Object.assign(new UnitDetailDTO(), { unitType: 0, unitId: 101, unitName: '斤', price: new Decimal('5'), stock: new Decimal('12') }),
  });

// The registry and the navigator are shared module state, so both are emptied before the host
// renders; otherwise entries from the previous case would still be on the stack.
beforeEach(async () => {
  registry.reset();
  Nav.reset();
  Nav.setRoutes([{ name: '/page/a', load: async () => ({ page: { build: () => <div>page</div> } }) }]);
  render(<NavigatorHost />);
  // The push is not awaited. The zero timeout gives the async `load` a turn to resolve, and `act`
  // flushes the render, so a case starts with the page in place under its dialog.
  await act(async () => {
    void Nav.push('/page/a');
    await new Promise((r) => setTimeout(r, 0));
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the back key on a dialog that a tap outside does not close', () => {
  // Both mocks are shared by all rows of the table. `callback` would accept a line, so a back key
  // that confirmed by mistake would show up as a recorded call.
  const onCancel = vi.fn();
  const callback = vi.fn(() => true);
  // `answer` is the value the dialog's promise must resolve with. A row without `cancelled`
  // expects no `onCancel` call.
  it.each([
    { dialog: 'a question with 取消', open: () => Warning.show({ content: '确认作废此单吗？', cancelText: '取消', confirmText: '确定', onCancel }), answer: false, cancelled: true },
    { dialog: 'a notice without 取消', open: () => Warning.show({ content: '账本切换成功, 请重新登录', confirmText: '确定', cancel: false }), answer: false },
    { dialog: 'the stock-in quantity', open: () => showAddStockDialog(apples(), callback), answer: ProcessStatus.FAIL },
    { dialog: 'the stock count', open: () => showStockChangeDialog(apples(), callback), answer: ProcessStatus.FAIL },
    {
      dialog: 'the refund amount',
      open: () => Nav.dialog(() => <RefundDialog product={apples()} callback={callback} />, { binding: new RefundDialogBinding(), dismissible: false }),
      answer: ProcessStatus.FAIL,
    },
  ])('$dialog: closes with what its 取消 gives, and only it', async ({ open, answer, cancelled }) => {
    // Drops the calls recorded by earlier rows but keeps the implementation, so `callback` still
    // returns true.
    onCancel.mockClear();
    callback.mockClear();
    // A marker that tells a dialog still open from one that closed with false or undefined.
    let answered: unknown = 'open';
    // The result is stored through `then` because it arrives when the dialog closes; awaiting it
    // here would block before the back key is sent.
    await act(async () => void open().then((r: unknown) => (answered = r)));
    expect(Nav.top?.kind).toBe('dialog');
    await act(async () => Nav.systemBack());
    expect(answered).toBe(answer);
    // One back press takes away the dialog alone and leaves the page entry beneath it.
    expect(Nav.entries.map((e) => e.kind)).toEqual(['page']);
    expect(onCancel).toHaveBeenCalledTimes(cancelled ? 1 : 0);
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByText('page')).toBeTruthy();
  });
});
