import { w } from '@/platform/unit';
import { ACCENT } from './filter_drawer';

/** The tab bar over a record list: teal text and a short teal bar under the chosen tab (`inset` from each side). */
export function RecordTabs(props: { labels: readonly string[]; index: number; onSelect: (i: number) => void; inset?: string }) {
  const inset = props.inset ?? '35%';
  return (
    <div role="tablist" style={{ display: 'flex', background: '#fff', borderBottom: `${w(1)} solid #EAEAEA`, flexShrink: 0 }}>
      {props.labels.map((t, i) => {
        const on = props.index === i;
        return (
          <button
            key={t}
            role="tab"
            aria-selected={on}
            onClick={() => props.onSelect(i)}
            style={{ flex: 1, height: w(84), border: 'none', background: 'none', fontSize: w(28), color: on ? ACCENT : '#999999', position: 'relative', cursor: 'pointer' }}
          >
            {t}
            {on && <span style={{ position: 'absolute', left: inset, right: inset, bottom: 0, height: w(4), background: ACCENT, borderRadius: w(2) }} />}
          </button>
        );
      })}
    </div>
  );
}

