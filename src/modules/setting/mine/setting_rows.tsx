/** The rows of the settings pages: an icon, a label, an optional text on the right and an arrow. */
import type { ReactNode } from 'react';
import { w } from '@/platform/unit';
import { ImageFormat } from '@/util/image_util';
import { LoadAssetImage, LoadSvg } from '@/widget/image';

/**
 * Drawn apart from SettingRow so that a block with its own layout, such as the header of the tab,
 * can end in the same arrow.
 */
export function ArrowRight() {
  return <LoadAssetImage name="common/arrow_right" format={ImageFormat.svg} width={28} height={28} />;
}

/**
 * Without `onTap` the row has neither the button role nor the pointer cursor. `right` is left out
 * for undefined and null only, so an empty string still gives an empty span; a long text is cut
 * with an ellipsis at half the width.
 */
export function SettingRow(props: { icon?: string; label: ReactNode; right?: ReactNode; onTap?: () => void; arrow?: boolean; last?: boolean }) {
  // The arrow is on unless a row passes false; `last` removes the bottom line of the row.
  const { icon, label, right, onTap, arrow = true, last } = props;
  return (
    <div
      role={onTap ? 'button' : undefined}
      className="q-setting-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(20),
        minHeight: w(100),
        padding: `0 ${w(30)}`,
        background: '#fff',
        borderBottom: last ? 'none' : `${w(1)} solid #EEEEEE`,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {icon && <LoadSvg name={icon} width={40} height={40} />}
      <span style={{ flex: 1, minWidth: 0, fontSize: w(30), color: '#333' }}>{label}</span>
      {right !== undefined && right !== null && <span style={{ fontSize: w(28), color: '#999999', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '50%' }}>{right}</span>}
      {arrow && <ArrowRight />}
    </div>
  );
}

export function SectionLabel(props: { text: string }) {
  return <div style={{ padding: `${w(24)} ${w(30)} ${w(12)}`, fontSize: w(24), color: '#999999' }}>{props.text}</div>;
}

/** The column of a settings page under its title bar. */
export function SettingPage(props: { children: ReactNode; className?: string }) {
  // The zero minimum height lets the column shrink below its content, so a scrolling child scrolls
  // instead of stretching the page.
  return (
    <div className={props.className} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      {props.children}
    </div>
  );
}
