// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/navigator_host';
import { registry } from '@/platform/registry';
import { addAccountDialogs } from './add_account_dialogs';

beforeEach(async () => {
  // The registry and the navigator are shared between tests, so both are reset before the host is
  // rendered.
  registry.reset();
  Nav.reset();
  Nav.setRoutes([{ name: '/page/add/account', load: async () => ({ page: { build: () => <div>page</div> } }) }]);
  render(<NavigatorHost />);
  await act(async () => {
    void Nav.push('/page/add/account');
    // The route loads asynchronously; a turn of the timer queue inside act lets the page appear
    // before a dialog is put over it.
    await new Promise((r) => setTimeout(r, 0));
  });
});
afterEach(() => cleanup());

describe('the activation offer on the back key', () => {
  it('says "否"; while "是" is on its way it waits, as "否" does', async () => {
    const onNo = vi.fn();
    let done!: () => void;
    // Keeps the promise's resolver in done, so the test decides when the activation ends.
    const onYes = vi.fn(() => new Promise<void>((r) => (done = r)));
    await act(async () => void addAccountDialogs.offer(onNo, onYes));
    await act(async () => fireEvent.click(screen.getByText('是')));
    // With the activation pending, the back key must neither answer "否" nor close the dialog.
    await act(async () => Nav.systemBack());
    expect(onNo).not.toHaveBeenCalled();
    expect(Nav.top?.kind).toBe('dialog');

    await act(async () => done());
    // Once the promise has settled busy is false again, so this second press is the one that calls
    // onNo.
    await act(async () => Nav.systemBack());
    expect(onNo).toHaveBeenCalledTimes(1);
  });
});
