// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useLayer } from './layers';
import { Nav } from './navigator';
import { NavigatorHost } from './navigator_host';

let backs = 0;

/** A page with a sheet of its own, drawn into the place its layer gives it. */
function SheetPage() {
  const [open, setOpen] = useState(false);
  // Counts closings that come from the stack; the page's own button clears open without passing
  // here.
  const layer = useLayer(open, () => {
    backs++;
    setOpen(false);
  });
  return (
    <div>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      {layer.shown &&
        createPortal(
          <button type="button" onClick={() => setOpen(false)}>
            done
          </button>,
          layer.container(),
        )}
    </div>
  );
}

const kinds = () => Nav.entries.map((e) => e.kind);

beforeEach(async () => {
  backs = 0;
  Nav.reset();
  Nav.setRoutes([{ name: '/page/sheet', load: async () => ({ page: { build: () => <SheetPage /> } }) }]);
  render(<NavigatorHost />);
  // Preloaded, the page is built during the push itself, so its button is already there for the
  // click that follows.
  await act(() => Nav.preload('/page/sheet'));
  act(() => void Nav.push('/page/sheet'));
  fireEvent.click(screen.getByText('open'));
  // Opening takes several steps: the effect puts the layer on the stack, the host draws its place,
  // and shown turns true. This empty act lets them finish before a test looks.
  await act(async () => {});
});

afterEach(() => {
  cleanup();
  Nav.reset();
});

describe('a layer of a page', () => {
  it('is drawn in its own place above the page; the back key closes it and leaves the page', async () => {
    expect(kinds()).toEqual(['page', 'layer']);
    expect(screen.getByText('done').closest('.q-layer')).not.toBeNull();
    // Back removes the entry, whose closed promise then calls the hook's onBack; that sets open
    // false, so the page agrees with the stack again.
    await act(() => Nav.systemBack());
    expect(kinds()).toEqual(['page']);
    expect(backs).toBe(1);
    expect(screen.queryByText('done')).toBeNull();
    expect(screen.getByText('open')).toBeTruthy();
  });

  it('closed by the page itself, it leaves the stack without a back', async () => {
    fireEvent.click(screen.getByText('done'));
    // With open false the effect's cleanup runs. It gives up the layer before removing the entry,
    // so the closed promise finds nothing to do and onBack is not called.
    await act(async () => {});
    expect(kinds()).toEqual(['page']);
    expect(backs).toBe(0);
  });

  it('a dialog opened while it is up lies above it and closes first; the page closing takes the layer along', async () => {
    act(() => void Nav.dialog(() => <span>asked</span>));
    const z = (el: Element | null) => Number((el as HTMLElement).style.zIndex);
    expect(z(screen.getByText('asked').closest('.q-dialog'))).toBeGreaterThan(z(screen.getByText('done').closest('.q-layer')));
    await act(() => Nav.systemBack());
    expect(kinds()).toEqual(['page', 'layer']);
    expect(backs).toBe(0);
    await act(async () => void Nav.remove(Nav.entries[0]));
    expect(kinds()).toEqual([]);
  });
});
