/**
 * The layout of the two agreement pages: 120 units of space at the top and 40 at the sides,
 * the title (48 units, bold, #262626), the text scrolling in the rest of the height with room
 * below it for the full-width button "了解了", which closes the page.
 */
import type { ReactNode } from 'react';
import { Nav, usePageRoute } from '@/platform/navigator';
import { w } from '@/platform/unit';

export function AgreementPage(props: { title: string; head?: ReactNode; text: string }) {
  const entry = usePageRoute().entry;
  const close = () => (entry && entry.kind !== 'page' ? Nav.remove(entry) : Nav.back());
  return (
    <div
      className="q-agreement"
      style={{ position: 'relative', width: '100%', height: '100%', background: '#fff', display: 'flex', flexDirection: 'column', padding: `${w(120)} ${w(40)} 0`, boxSizing: 'border-box' }}
    >
      <h1 style={{ margin: 0, fontSize: w(48), fontWeight: 700, color: '#262626' }}>{props.title}</h1>
      <div style={{ height: w(24), flexShrink: 0 }} />
      <div className="q-agreement-text" style={{ flex: 1, minHeight: 0, overflowY: 'scroll', fontSize: w(28), lineHeight: 1.7, color: '#333', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {props.head}
        {props.text}
        <div style={{ height: `calc(${w(56)} + ${w(88)} + ${w(20)})` }} />
      </div>
      <button
        type="button"
        onClick={close}
        style={{
          position: 'absolute',
          left: w(20),
          right: w(20),
          bottom: `calc(${w(20)} + env(safe-area-inset-bottom, 0px))`,
          height: w(88),
          border: 'none',
          borderRadius: w(44),
          background: '#00BAAD',
          color: '#fff',
          fontSize: w(28),
          fontWeight: 500,
          cursor: 'pointer',
        }}
      >
        了解了
      </button>
    </div>
  );
}
