/**
 * The application's filled button, configured by props:
 * `backgroundColor` (absent = transparent), `radius` and `minWidth`/`minHeight` (design
 * units). Without `onPressed` it is disabled; without `text` and `child` it reads "按钮".
 */
import type { CSSProperties, ReactNode } from 'react';
import { w } from '@/platform/unit';

export interface ElevatedBtnProps {
  backgroundColor?: string;
  radius?: number;
  minWidth?: number;
  minHeight?: number;
  text?: string;
  style?: CSSProperties;
  onPressed?: () => void;
  /** design units around the button, or a CSS margin */
  margin?: number | string;
  elevation?: number;
  child?: ReactNode;
  className?: string;
  type?: 'button' | 'submit';
}

export function ElevatedBtn(props: ElevatedBtnProps) {
  const { backgroundColor, radius = 0, minWidth = 0, minHeight = 0, text = '按钮', style, onPressed, margin, elevation = 0, child, className } = props;
  const disabled = !onPressed;
  return (
    <button
      type={props.type ?? 'button'}
      className={`q-elevated-btn${className ? ' ' + className : ''}`}
      disabled={disabled}
      onClick={onPressed}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        padding: 0,
        border: 'none',
        margin: margin === undefined ? 0 : typeof margin === 'number' ? w(margin) : margin,
        minWidth: w(minWidth),
        minHeight: w(minHeight),
        borderRadius: w(radius),
        background: backgroundColor ?? 'transparent',
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,.2)` : 'none',
        color: '#fff',
        fontSize: w(28),
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {child ?? <span style={style}>{text}</span>}
    </button>
  );
}
