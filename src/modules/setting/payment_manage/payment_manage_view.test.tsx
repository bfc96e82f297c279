// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentMethodDTO } from '@/entity';
import { IsSelectType } from '@/enum';
import { Nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/navigator_host';
import { fakeFetch, freshSession, type SentRequest } from '../../login/testing/test_env';

// Vitest lifts vi.mock above the imports, so the factory has to import its helper itself instead
// of using an imported name.
vi.mock('@/widget/toast', async () => (await import('../../login/testing/test_env')).toastMock());
vi.mock('@/widget/loading', async () => (await import('../../login/testing/test_env')).loadingMock());

let sent: SentRequest[];

/**
 * Runs an action inside act and then lets five timer turns pass, so that chained promises and the
 * redraws they cause settle before the next assertion. The action's own promise is not awaited:
 * that of Nav.push settles when the page closes, so waiting here would hang.
 */
async function step(fn: () => unknown) {
  await act(async () => {
    void fn();
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Limits queries to the payment page's route, so that nodes of the page below it do not count; the
 * body serves when the route is not on screen.
 */
const page = () => document.querySelector('[data-route="/page/payment/manage"]') ?? document.body;
const rows = () => [...page().querySelectorAll('.q-payment-row')];

// The second method comes without an icon, which is what the picker test needs to see the common
// image.
beforeEach(() => {
  sent = [];
  freshSession(
    'http://server.test',
    fakeFetch(
      {
        'GET /payment-method/list': { c: 200, d: [{ id: 1, name: '现金', icon: 'payment_cash' }, { id: 2, name: '记账本' }] },
        'POST /payment-method/add': { c: 200, d: 3 },
      },
      sent,
    ),
  );
  Nav.setRoutes([
    { name: '/page/opener', load: async () => ({ page: { build: () => <div>opener</div> } }) },
    { name: '/page/payment/manage', load: () => import('./index') },
  ]);
  render(<NavigatorHost />);
});
afterEach(() => cleanup());

/** Opens the page above another; answers the page's result (it settles when the page closes). */
async function openPage(args?: Record<string, unknown>): Promise<{ result: Promise<unknown> }> {
  // The opener gives the picker a page to return to; the picker test checks that it is current
  // again after the tap.
  await step(() => Nav.push('/page/opener'));
  let result!: Promise<unknown>;
  await step(() => (result = Nav.push('/page/payment/manage', args)));
  await vi.waitFor(() => expect(rows()).toHaveLength(2), { timeout: 10000 });
  // Wrapped in an object because an async function that returned the bare promise would adopt it,
  // and openPage would not finish until the page closed.
  return { result };
}

describe('the payment-method page', () => {
  it('as a picker: markers, no swipe, the image of each method, and a tap hands the method back', async () => {
    const { result } = await openPage({ isSelect: IsSelectType.TRUE });
    expect(screen.getByText('选择支付方式')).toBeTruthy();
    expect(page().querySelectorAll('.q-payment-marker')).toHaveLength(2);
    expect(page().querySelectorAll('.adm-swipe-action')).toHaveLength(0);
    expect(rows().map((r) => r.querySelector('[data-img]')?.getAttribute('data-img'))).toEqual(['payment_cash', 'payment_common']);
    // Index 1 is the second method, 记账本; the instance check below shows that the reply was decoded
    // into the entity class.
    await step(() => (rows()[1] as HTMLElement).click());
    const picked = await result;
    expect(picked).toBeInstanceOf(PaymentMethodDTO);
    expect((picked as PaymentMethodDTO).name).toBe('记账本');
    expect(Nav.currentRoute).toBe('/page/opener');
  });

  it('as the management page: no markers, rows swipe to "删除", taps do nothing', async () => {
    await openPage();
    expect(screen.getByText('支付方式管理')).toBeTruthy();
    expect(page().querySelectorAll('.q-payment-marker')).toHaveLength(0);
    expect(page().querySelectorAll('.adm-swipe-action')).toHaveLength(2);
    expect(screen.getAllByText('删除')).toHaveLength(2);
    await step(() => (rows()[0] as HTMLElement).click());
    expect(Nav.currentRoute).toBe('/page/payment/manage');
  });

  it('the add dialog takes eight characters, keeps its text when left by a tap outside, and refuses a blank name', async () => {
    await openPage({ isSelect: IsSelectType.FALSE });
    const openDialog = async () => {
      await step(() => screen.getByText('+ 新增支付方式').click());
      await screen.findByRole('dialog', { name: '新增支付方式' });
    };
    const field = () => screen.getByLabelText('支付方式名称') as HTMLInputElement;
    // A closed dialog leaves the stack at once and the screen after its exit animation.
    const closed = async () => {
      expect(Nav.top?.kind).toBe('page');
      await vi.waitFor(() => expect(screen.queryByLabelText('支付方式名称')).toBeNull(), { timeout: 10000 });
    };

    await openDialog();
    expect(screen.getByText('新增支付方式')).toBeTruthy();
    expect(field().placeholder).toBe('请输入支付方式名称');
    // Setting the value by an event bypasses maxLength, so the nine characters are cut to eight by
    // the dialog's own slice.
    await step(() => fireEvent.change(field(), { target: { value: '一二三四五六七八九' } }));
    expect(field().value).toBe('一二三四五六七八');

    await step(() => (document.querySelector('.q-overlay-mask') as HTMLElement).click());
    await closed();
    await openDialog();
    expect(field().value).toBe('一二三四五六七八');

    // Two blanks are not an empty string; the check trims before comparing, so the name is refused
    // and no POST goes out.
    await step(() => fireEvent.change(field(), { target: { value: '  ' } }));
    await step(() => screen.getByText('确定').click());
    expect(screen.getByRole('alert').textContent).toBe('支付方式名称不能为空');
    expect(sent.some((r) => r.method === 'POST')).toBe(false);

    await step(() => screen.getByText('取消').click());
    await closed();
    await openDialog();
    expect(field().value).toBe('');
  });
});
