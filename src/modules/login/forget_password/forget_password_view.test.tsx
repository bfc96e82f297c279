// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDTOEntity } from '@/entity';
import { Nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/navigator_host';
import type { StoreController } from '@/store/store_controller';
import { freshSession } from '../testing/test_env';

vi.mock('@/widget/toast', async () => (await import('../testing/test_env')).toastMock());
vi.mock('@/widget/loading', async () => (await import('../testing/test_env')).loadingMock());

let store: StoreController;

beforeEach(() => {
  store = freshSession();
  // The route loads the real page module lazily, so these tests cover the binding and the
  // controller as well as the view.
  Nav.setRoutes([{ name: '/page/forget/password', load: () => import('./index') }]);
  render(<NavigatorHost />);
});
afterEach(() => cleanup());

/**
 * Opens the page through the navigator and returns its phone input. The five zero-delay turns
 * inside `act` give the lazy import and the first renders a chance to settle;
 * `findByPlaceholderText` then waits up to ten seconds in case loading takes longer.
 */
async function open(args?: Record<string, unknown>): Promise<HTMLInputElement> {
  await act(async () => {
    void Nav.push('/page/forget/password', args);
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
  return (await screen.findByPlaceholderText('请输入手机号', {}, { timeout: 10000 })) as HTMLInputElement;
}

describe('the password page', () => {
  it('with type 1 shows "修改密码" with the stored phone filled in and locked', async () => {
    // The user must be stored before the page opens, because the controller reads the phone while
    // the page initialises.
    await store.signIn(UserDTOEntity.fromJson({ id: 3, username: '李', phone: '13912345678' }));
    await open({ type: 1 });
    // The page reads its argument after the first render; wait for the redraw it causes.
    await waitFor(
      () => {
        // Looked up again on every attempt, since the redraw may replace the element that `open`
        // returned.
        const phone = screen.getByPlaceholderText('请输入手机号') as HTMLInputElement;
        expect(screen.getByText('修改密码')).toBeTruthy();
        expect(phone.value).toBe('13912345678');
        expect(phone.readOnly).toBe(true);
      },
      { timeout: 10000 },
    );
  });

  // No arguments leave the controller's type unset and 2 is stored as it is; neither equals 1, so
  // both cases show the same page.
  it.each([[undefined], [{ type: 2 }]])('with %j shows "忘记密码" with an empty, editable phone', async (args) => {
    const phone = await open(args);
    expect(screen.getByText('忘记密码')).toBeTruthy();
    expect(phone.value).toBe('');
    expect(phone.readOnly).toBe(false);
  });
});
