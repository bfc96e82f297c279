/*
 * Draws two tab buttons and, under them, the rows of the chosen tab in a scrolling area. The
 * chosen index is local state, so no controller takes part.
 */
import { useState } from 'react';
import { w } from '@/platform/unit';

/**
 * The labels also serve as React keys, so they must stay distinct; index 0 shows the text rows,
 * the other one the blue bars.
 */
const TABS = ['销售', '退货'];
/**
 * Built once at load: the numbers 0 to 99, used as keys by both lists.
 */
const rows = Array.from({ length: 100 }, (_, i) => i);

/** A placeholder page: two tabs over fixed lists. */
export function EmptyView() {
  const [tab, setTab] = useState(0);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ height: w(1), background: '#fff' }} />
      <div role="tablist" style={{ display: 'flex', flexShrink: 0 }}>
        {TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className="q-hit"
            onClick={() => setTab(i)}
            style={{ flex: 1, border: 'none', background: 'none', padding: `${w(20)} 0`, fontSize: w(30), color: tab === i ? 'red' : 'grey', borderBottom: `${w(3)} solid ${tab === i ? '#00BAAD' : 'transparent'}`, cursor: 'pointer' }}
          >
            {t}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {tab === 0
          ? rows.map((i) => <div key={i}>l</div>)
          : rows.map((i) => <div key={i} style={{ width: w(100), height: w(20), borderRadius: w(10), margin: w(4), background: 'blue' }} />)}
      </div>
    </div>
  );
}
