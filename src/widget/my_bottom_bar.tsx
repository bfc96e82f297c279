/**
 * The main frame's bottom tab bar. The selected index always comes from the caller, which
 * redraws the bar when it changes; a tap calls `onTap(index)` and selects nothing itself.
 * Each item shows its png icon (the selected icon tinted in the selected colour, the normal
 * one grey) and its title at 26 units.
 */
import { w } from '@/platform/unit';
import { LoadAssetImage } from './image';

export class BottomBarItem {
  constructor(
    readonly icon: string,
    readonly selectIcon: string,
    readonly title: string,
  ) {}
}

export interface MyBottomBarProps {
  items: BottomBarItem[];
  currentIndex: number;
  selectedColor?: string;
  unselectedColor?: string;
  backgroundColor?: string;
  onTap: (index: number) => void;
  /** icon size in design units */
  iconSize?: number;
}

export function MyBottomBar(props: MyBottomBarProps) {
  const { items, currentIndex, selectedColor = '#00BAAD', unselectedColor = '#999999', backgroundColor = '#fff', onTap, iconSize = 48 } = props;
  return (
    <nav
      className="q-bottom-bar"
      role="tablist"
      style={{
        flexShrink: 0,
        display: 'flex',
        background: backgroundColor,
        borderTopLeftRadius: w(24),
        borderTopRightRadius: w(24),
        boxShadow: '0 -2px 8px rgba(0,0,0,.05)',
        padding: `${w(8)} 0`,
        paddingBottom: `calc(${w(8)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      {items.map((it, i) => {
        const sel = i === currentIndex;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={sel}
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              background: 'none',
              border: 'none',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <LoadAssetImage name={sel ? it.selectIcon : it.icon} width={iconSize} height={iconSize} color={sel ? selectedColor : unselectedColor} />
            <span style={{ fontSize: w(26), color: sel ? selectedColor : unselectedColor, marginTop: w(4) }}>{it.title}</span>
          </button>
        );
      })}
    </nav>
  );
}
