// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserDTOEntity } from '@/entity';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { fakeFetch, freshSession } from '../../login/testing/test_env';
import { MineController } from './mine_controller';
import { MineView } from './mine_view';

// The factory loads the helper with its own import because vi.mock is hoisted above the imports of
// the file.
vi.mock('@/widget/toast', async () => (await import('../../login/testing/test_env')).toastMock());

afterEach(() => cleanup());

/** The staff row as the user sees it (an offstage control stays in the document, hidden). */
const staffRows = () => screen.queryAllByText('营业员管理').filter((e) => !e.closest('[hidden]'));

/**
 * Signs the given user in before mounting the tab, since the view reads the user from the store
 * while it renders.
 */
async function show(user: Record<string, unknown>) {
  freshSession('http://server.test', fakeFetch({ 'GET /user/detail': { c: 200, d: {} } }));
  await registry.find(StoreController).signIn(UserDTOEntity.fromJson(user));
  await act(async () => {
    render(<MineView controller={new MineController()} />);
    // The zero timeout lets promise callbacks that are already queued run inside act, so the
    // redraws they cause are done before the assertions.
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the 我的 tab', () => {
  // Only an owner flag of true shows the row; a missing flag counts like false.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('owner %s: the staff row shown %i times', async (owner, n) => {
    await show({ id: 1, username: '老李', phone: '13912345678', activeLedger: { ledgerId: 2, ledgerName: '城南果行', owner } });
    expect(staffRows()).toHaveLength(n);
    // The first three and last four of the eleven digits stay: 13912345678 becomes 139****5678.
    expect(screen.getByText('139****5678')).toBeTruthy();
    expect(screen.getByText('城南果行')).toBeTruthy();
    expect(await screen.findByText('v1.0.0')).toBeTruthy();
  });

  it('a phone of another length and no active ledger show empty texts', async () => {
    // Ten digits instead of eleven, so the masked text is empty rather than partly masked.
    await show({ id: 1, username: '老李', phone: '1391234567' });
    expect(document.querySelector('.q-mine-phone')!.textContent).toBe('');
    expect(screen.getByText('我的账本')).toBeTruthy();
    expect(staffRows()).toHaveLength(0);
  });
});
