/*
 * Draws a button that is positioned absolutely, so it anchors to the nearest positioned ancestor
 * and takes no space in the layout.
 */
import type { ReactNode } from 'react';
import { w } from '@/platform/unit';
import { ACCENT } from './filter_drawer';

/** The round teal button floating at the bottom right of a record list ("+ 采购", "+ 调整" …). */
export function FloatingAddButton(props: { testId: string; onClick: () => void; children: ReactNode; bottom?: number }) {
  // The radius of 44 is half the height of 88; change them together to keep the ends round.
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onClick}
      style={{
        position: 'absolute',
        right: w(30),
        bottom: w(props.bottom ?? 60),
        height: w(88),
        padding: `0 ${w(36)}`,
        borderRadius: w(44),
        border: 'none',
        background: ACCENT,
        color: '#fff',
        fontSize: w(30),
        boxShadow: '0 4px 12px rgba(0,186,173,.35)',
        cursor: 'pointer',
      }}
    >
      {props.children}
    </button>
  );
}
