// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderProductDetail } from '@/entity';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { BindingProductDialog } from './binding_product_dialog';

/**
 * Collects the toast texts in place of showing them.
 */
const toasts: string[] = [];
// Vitest hoists this call above the imports. That works because the factory reads `toasts` only
// when `show` runs, by which time the array exists.
vi.mock('@/widget/toast', () => ({ Toast: { show: (t: string) => toasts.push(t) } }));

beforeEach(() => {
  registry.reset();
  // Emptied in place, since the mocked `show` keeps pushing into this same array.
  toasts.length = 0;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const line = (productName: string | undefined, invalid?: number) => Object.assign(new OrderProductDetail(), { productName, invalid });

describe('the goods-binding sheet', () => {
  it('hands over the ticked lines in ticking order and closes when the opener agrees', () => {
    // 梨 is a disabled line on purpose: it is greyed out and labelled but can still be ticked and
    // handed over.
    const [a, b, c] = [line('苹果', 0), line('香蕉', 0), line('梨', 1)];
    const got: OrderProductDetail[][] = [];
    let agrees = false;
    // The sheet is rendered without a navigator host, so it closes through `Nav.back`, which is
    // stubbed to count the calls.
    const close = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    // The set is copied at the moment of the call because the sheet goes on using the same one.
    // The comma expression then returns the current value of `agrees`.
    render(<BindingProductDialog productDetailList={[a, b, c]} onProductsChosen={(s) => (got.push([...s]), agrees)} />);
    for (const name of ['苹果', '香蕉', '梨', '香蕉']) fireEvent.click(screen.getByRole('checkbox', { name }));
    expect((screen.getByRole('checkbox', { name: '香蕉' }) as HTMLInputElement).checked).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '选 好 了' }));
    // A refusal leaves the sheet open with its ticks, which is why the second press needs no new
    // ticking.
    expect(got).toEqual([[a, c]]);
    expect(got[0][1]).toBe(c);
    expect(close).not.toHaveBeenCalled();
    agrees = true;
    fireEvent.click(screen.getByRole('button', { name: '选 好 了' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('marks a disabled line, and refuses an empty choice with a toast', () => {
    const chosen = vi.fn(() => true);
    render(<BindingProductDialog productDetailList={[line('苹果', 0), line('梨', 1), line(undefined)]} onProductsChosen={chosen} />);
    // Two of the three lines carry the label: the one with `invalid` 1 and the one with no value
    // at all.
    expect(screen.getAllByText('已停用')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '选 好 了' }));
    expect(toasts).toEqual(['请选择商品']);
    expect(chosen).not.toHaveBeenCalled();
  });

  it('every sheet starts unticked with a controller of its own', () => {
    // Both sheets get the same line object, so a selection that outlived the first sheet would
    // show as ticked in the second.
    const l = line('苹果', 0);
    const first = render(<BindingProductDialog productDetailList={[l]} onProductsChosen={() => true} />);
    fireEvent.click(screen.getByRole('checkbox', { name: '苹果' }));
    first.unmount();
    render(<BindingProductDialog productDetailList={[l]} onProductsChosen={() => true} />);
    expect((screen.getByRole('checkbox', { name: '苹果' }) as HTMLInputElement).checked).toBe(false);
  });
});
