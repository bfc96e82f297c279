// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/navigator_host';
import { registry } from '@/platform/registry';
import { FilterPanel, openFilterDrawer } from './filter_drawer';

/**
 * The smallest controller the panel accepts; the two spies tell which of the bottom buttons was
 * pressed.
 */
class Filters extends Controller<Record<string, never>> {
  state = {};
  clearCondition = vi.fn();
  confirmCondition = vi.fn();
}

/**
 * A route whose page draws only its own name; `load` is asynchronous, so a pushed page appears
 * only after a promise settles.
 */
const page = (name: string) => ({ name, load: async () => ({ page: { build: () => <div>{name}</div> } }) });

beforeEach(() => {
  // Registry and navigation stack are shared by the whole module, so entries left by an earlier
  // test would upset the exact stack comparisons below.
  registry.reset();
  Nav.reset();
  Nav.setRoutes([page('/page/list'), page('/page/chooser')]);
});
afterEach(() => cleanup());

/**
 * The zero timeout gives queued promises, such as a route's load, time to finish inside `act`, so
 * the redraws they cause are done before the next expectation.
 */
async function step(fn: () => unknown) {
  await act(async () => {
    fn();
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the filter drawer', () => {
  it('lies on the stack: a chooser opened from it lies above it and closes back to it; "重置" keeps it open, "确定" applies and closes it', async () => {
    const c = new Filters();
    render(<NavigatorHost />);
    await step(() => void Nav.push('/page/list'));
    let closed = false;
    // The promise resolves only when the drawer closes, so it is not awaited; `closed` records
    // that moment for the last check.
    await step(() => void openFilterDrawer(() => <FilterPanel c={c} id="panel">choices</FilterPanel>).then(() => (closed = true)));
    // a second tap on "筛选" opens no second drawer
    await step(() => void openFilterDrawer(() => <FilterPanel c={c} id="panel">again</FilterPanel>));
    expect(Nav.entries.map((e) => e.kind)).toEqual(['page', 'drawer']);
    expect(screen.queryByText('again')).toBeNull();

    await step(() => void Nav.push('/page/chooser'));
    expect(Nav.entries.map((e) => e.kind)).toEqual(['page', 'drawer', 'page']);
    await step(() => Nav.back());
    // Going back removed the chooser alone, leaving the drawer on top.
    expect(Nav.top?.kind).toBe('drawer');

    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(c.clearCondition).toHaveBeenCalledTimes(1);
    expect(Nav.top?.kind).toBe('drawer');
    // Confirming also removes the drawer's stack entry, which settles the promise from its
    // opening, hence the full step rather than a bare click.
    await step(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(c.confirmCondition).toHaveBeenCalledTimes(1);
    // One entry left, the list page, and `closed` true: the drawer went without taking its page
    // along.
    expect([Nav.currentRoute, Nav.entries.length, closed]).toEqual(['/page/list', 1, true]);
  });
});
