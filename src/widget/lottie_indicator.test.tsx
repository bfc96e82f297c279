// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below reads this spy only when the player is first imported, which happens
 * inside a test, so the constant is already set by then.
 */
const loadAnimation = vi.fn(() => ({ destroy: vi.fn() }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));

/** Lets the player's import and the animation's fetch settle. */
const settle = async () => {
  // Promise turns need no timer, so these loops make progress even while the fake clock stands
  // still.
  for (let i = 0; i < 5; i++) await act(async () => await Promise.resolve());
};

describe('the loading indicator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The module under test keeps its fetch in a module-level promise; without a fresh copy per
    // test, the last test could find it already filled and count no fetch.
    vi.resetModules();
    loadAnimation.mockClear();
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ layers: [], fr: 60 }))));
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['gone before the moment has passed (a reply that came at once)', 100, 0],
    ['still shown after it', 250, 1],
  ])('builds its animation only when %s', async (_what, shownMs, builds) => {
    const { LottieIndicator } = await import('./lottie_indicator');
    const view = render(<LottieIndicator />);
    await settle();
    // The build waits 200 ms: at 100 the unmount clears that timer, at 250 it has already fired.
    await act(async () => void vi.advanceTimersByTime(shownMs));
    view.unmount();
    // Running the clock on after the unmount would expose a build that was merely late rather than
    // cancelled.
    await act(async () => void vi.advanceTimersByTime(1000));
    await settle();
    expect(loadAnimation).toHaveBeenCalledTimes(builds);
  });

  it('fetches the player and the animation ahead of the first indicator without building anything', async () => {
    const { preloadLoadingAnimation } = await import('./lottie_indicator');
    preloadLoadingAnimation();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(loadAnimation).not.toHaveBeenCalled();
  });
});
