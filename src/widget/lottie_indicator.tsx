/**
 * The loading animation of a list not yet loaded: "assets/lottie/loading.json", 100 × 100
 * units, looping, centred in all the space it is given. The player (lottie-web's light build:
 * SVG only, no expressions) and the animation file are loaded only when the first indicator is
 * shown; if either cannot be had, a plain spinner turns instead.
 */
import { useEffect, useRef, useState } from 'react';
import { whenIdle } from '@/platform/idle';
import { w } from '@/platform/unit';
import './lottie_indicator.css';

type LightPlayer = typeof import('lottie-web/build/player/lottie_light').default;

/** How long an indicator shows before its animation is built, and how long that then waits for an idle moment at most. */
const PLAYER_DELAY_MS = 200;
const PLAYER_IDLE_MS = 300;

let loading: Promise<{ player: LightPlayer; data: object } | undefined> | undefined;

/** The player and the animation, fetched once for every indicator. */
function loadAnimation(): Promise<{ player: LightPlayer; data: object } | undefined> {
  loading ??= Promise.all([
    import('lottie-web/build/player/lottie_light').then((m) => m.default),
    fetch(`${import.meta.env.BASE_URL ?? '/'}assets/lottie/loading.json`).then((r) => {
      if (!r.ok) throw new Error(`loading animation: ${r.status}`);
      return r.json() as Promise<object>;
    }),
  ]).then(
    ([player, data]) => ({ player, data }),
    (e: unknown) => {
      console.warn('loading animation unavailable', e);
      return undefined;
    },
  );
  return loading;
}

/**
 * Fetches the player and the animation ahead of the first indicator, once the page that opens
 * lists is idle; a fetch that fails is tried again by the first indicator.
 */
export function preloadLoadingAnimation(): void {
  void loadAnimation().then((a) => {
    if (!a) loading = undefined;
  });
}

function Player() {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let gone = false;
    let anim: { destroy(): void } | undefined;
    // Building the player's drawing is a long task of its own (about 100 ms at a quarter of a
    // phone's speed): it waits until the indicator has shown for a moment and the page is idle,
    // so that a list whose reply comes at once draws its rows without waiting for it.
    let cancelIdle: (() => void) | undefined;
    const start = setTimeout(() => {
      cancelIdle = whenIdle(
        () =>
          void loadAnimation().then((a) => {
            if (gone || !box.current) return;
            if (!a) {
              setFailed(true);
              return;
            }
            anim = a.player.loadAnimation({ container: box.current, renderer: 'svg', loop: true, autoplay: true, animationData: a.data });
          }),
        PLAYER_IDLE_MS,
        0,
      );
    }, PLAYER_DELAY_MS);
    void loadAnimation();
    return () => {
      gone = true;
      clearTimeout(start);
      cancelIdle?.();
      anim?.destroy();
    };
  }, []);
  if (failed) return <div className="q-spinner" style={{ width: '100%', height: '100%' }} />;
  return <div ref={box} style={{ width: '100%', height: '100%' }} />;
}

export function LottieIndicator() {
  return (
    <div
      className="q-lottie-indicator"
      role="progressbar"
      aria-label="加载中"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ width: w(100), height: w(100) }}>
        <Player />
      </div>
    </div>
  );
}
