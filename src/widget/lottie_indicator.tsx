/**
 * The loading animation of a list not yet loaded: "assets/lottie/loading.json", 100 × 100
 * units, looping, centred in all the space it is given. The animation player is loaded only
 * when the first indicator is shown.
 */
import { Suspense, lazy } from 'react';
import { w } from '@/platform/unit';

function Spinner() {
  return <div className="q-spinner" style={{ width: '100%', height: '100%' }} />;
}

const Player = lazy(async () => {
  try {
    const [{ LottieSvg }, data] = await Promise.all([
      import('lottie-react'),
      fetch(`${import.meta.env.BASE_URL ?? '/'}assets/lottie/loading.json`).then((r) => r.json() as Promise<object>),
    ]);
    const P = () => <LottieSvg src={data} autoplay loop style={{ width: '100%', height: '100%' }} />;
    return { default: P };
  } catch (e) {
    console.warn('loading animation unavailable', e);
    return { default: Spinner };
  }
});

export function LottieIndicator() {
  return (
    <div
      className="q-lottie-indicator"
      role="progressbar"
      aria-label="加载中"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ width: w(100), height: w(100) }}>
        <Suspense fallback={null}>
          <Player />
        </Suspense>
      </div>
    </div>
  );
}
