// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProcessStatus } from '@/enum';
import { Nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/navigator_host';
import { fakeFetch, freshSession, type SentRequest } from '../../login/testing/test_env';

// Vitest hoists vi.mock above the imports, so the factory loads the helper with a dynamic import
// instead of using a statically imported name.
vi.mock('@/widget/toast', async () => (await import('../../login/testing/test_env')).toastMock());
vi.mock('@/widget/loading', async () => (await import('../../login/testing/test_env')).loadingMock());

let sent: SentRequest[];
/**
 * One listLedger call sends one such request, so this number tells how often the page has loaded
 * its list.
 */
const lists = () => sent.filter((r) => r.url.pathname.endsWith('/ledger/list')).length;

const stub = (name: string) => ({ name, load: async () => ({ page: { build: () => <div>{name}</div> } }) });

/**
 * The result of fn is not awaited: Nav.push settles with the opened page's result, so waiting for
 * it here would block until that page closes. The five zero-delay timers give lazy page loads,
 * replies and redraws time to run inside act.
 */
async function step(fn: () => unknown) {
  await act(async () => {
    void fn();
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  sent = [];
  freshSession(
    'http://server.test',
    fakeFetch({ 'GET /ledger/list': { c: 200, d: { ownerList: [{ id: 1, ledgerId: 7, ledgerName: '城南果行', active: true }], joinList: [{ id: 2, ledgerId: 8, ledgerName: '北门摊位', active: false }] } } }, sent),
  );
  Nav.setRoutes([
    { name: '/page/my/account', load: () => import('./index') },
    stub('/page/add/account'),
    stub('/page/account/manage'),
  ]);
  render(<NavigatorHost />);
});
afterEach(() => cleanup());

describe('the ledger list page', () => {
  it('loads once when opened; coming back reloads only on the result that asks for it', async () => {
    await step(() => Nav.push('/page/my/account', { isSelect: 0 }));
    // The page module is imported on the first opening, which can outlast the five turns of step,
    // hence the long timeout.
    await screen.findByText('城南果行', {}, { timeout: 10000 });
    expect(screen.getByText('账本管理')).toBeTruthy();
    expect(lists()).toBe(1);

    // leaving ledger creation without a result
    await step(() => screen.getByLabelText('新建账本').click());
    expect(Nav.currentRoute).toBe('/page/add/account');
    await step(() => Nav.back());
    expect(Nav.currentRoute).toBe('/page/my/account');
    expect(lists()).toBe(1);

    // a joined ledger's detail returning OK reloads nothing, an owned one's does
    await step(() => screen.getByText('北门摊位').click());
    expect(Nav.currentRoute).toBe('/page/account/manage');
    await step(() => Nav.back(ProcessStatus.OK));
    // joiningAccountManage drops the result of its push, so OK changes nothing here; accountManage
    // awaits it and reloads below, taking the count from 1 to 2.
    expect(lists()).toBe(1);
    await step(() => screen.getByText('城南果行').click());
    expect(Nav.currentRoute).toBe('/page/account/manage');
    await step(() => Nav.back(ProcessStatus.OK));
    expect(lists()).toBe(2);

    await step(() => screen.getByLabelText('新建账本').click());
    // toAddAccount reloads only when the result equals OK; the earlier return without a result did
    // not match, this one does: 2 to 3.
    await step(() => Nav.back(ProcessStatus.OK));
    expect(lists()).toBe(3);
  });
});
