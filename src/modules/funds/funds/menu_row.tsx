/** A row of the funds and account-books menus: icon, title, grey subtitle and a right arrow. */
import { w } from '@/platform/unit';
import { LoadSvg } from '@/widget/image';

/**
 * The whole row is one button, so a tap on the icon, the text or the arrow all reach `onTap`.
 * `minWidth: 0` on the text column lets it shrink, so a long unbroken text cannot push the arrow
 * out of the row.
 */
export function MenuRow(props: { icon: string; title: string; subtitle: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="q-menu-row"
      onClick={props.onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: w(24),
        background: '#fff',
        border: 'none',
        borderBottom: `${w(1)} solid #F0F0F0`,
        padding: `${w(28)} ${w(30)}`,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <LoadSvg name={props.icon} width={72} height={72} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(8) }}>
        <span style={{ fontSize: w(30), color: '#333' }}>{props.title}</span>
        <span style={{ fontSize: w(24), color: '#999' }}>{props.subtitle}</span>
      </span>
      <LoadSvg name="common/arrow_right" width={32} />
    </button>
  );
}

/**
 * Its side padding of 30 equals that of the rows, which lines the text up with their icons. It is
 * no `q-menu-row`, so a search for rows skips it.
 */
export function MenuCaption(props: { text: string }) {
  return <div style={{ padding: `${w(24)} ${w(30)} ${w(12)}`, fontSize: w(24), color: '#999' }}>{props.text}</div>;
}
