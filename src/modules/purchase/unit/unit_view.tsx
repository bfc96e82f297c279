/*
 * Draws the unit picker: a button to the multi-unit page above a radio list of units. The page
 * finds its controller and starts the load; the list subscribes to the controller's update id and
 * redraws when units arrive or one is chosen. Taps go to the controller, which decides whether
 * they pick anything.
 */
import { useState } from 'react';
import { registry } from '@/platform/registry';
import { useWholeBuild } from '@/platform/navigator';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { TitleBar } from '@/widget/title_bar';
import { UNIT_LIST, UnitController } from './unit_controller';

/**
 * Marks the chosen unit's ring and dot as well as the multi-unit button.
 */
const ACCENT = '#00BAAD';

/**
 * The units as radio rows. Rows react to taps in each mode, but outside mode 1 the controller
 * ignores them, so no row becomes marked.
 */
function UnitList(props: { c: UnitController }) {
  const { c } = props;
  // Must stay above the early return: a hook has to run on each draw, also while the list is
  // empty.
  useUpdate(c, UNIT_LIST);
  const list = c.state.unitList;
  // No placeholder: a list not loaded (or refused) simply stays empty.
  if (list === undefined || list.length === 0) return null;
  return (
    <div data-testid="unit-list" role="radiogroup" style={{ background: '#fff' }}>
      {list.map((u, i) => {
        // Before a pick the chosen unitId is undefined, so without the first test a unit lacking
        // an id would show as chosen. With unitId 7 picked, the row with id 7 is marked.
        const on = u.id !== undefined && u.id === c.state.unitDetailDTO?.unitId;
        return (
          <div
            key={u.id ?? `i${i}`}
            role="radio"
            aria-checked={on}
            onClick={() => c.selectUnit(u)}
            style={{ display: 'flex', alignItems: 'center', gap: w(20), padding: `${w(28)} ${w(30)}`, borderBottom: `${w(1)} solid #F0F0F0`, cursor: 'pointer' }}
          >
            <span
              style={{
                width: w(34),
                height: w(34),
                borderRadius: '50%',
                border: `${w(2)} solid ${on ? ACCENT : '#CCCCCC'}`,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {on && <span style={{ width: w(18), height: w(18), borderRadius: '50%', background: ACCENT }} />}
            </span>
            <span style={{ fontSize: w(30), color: '#262626' }}>{u.unitName ?? ''}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The multi-unit button stands outside the list, so it can be used while the units are loading or
 * after their load was refused.
 */
export function UnitView() {
  const [c] = useState(() => registry.find(UnitController));
  // Called without arguments, initState reads the mode from Nav.arguments. The promise is dropped,
  // as the list redraws through its update id.
  useWholeBuild(() => void c.initState());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <TitleBar title="单位选择" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ padding: w(24) }}>
          <button
            type="button"
            onClick={() => void c.toMultiUnit()}
            style={{ width: '100%', height: w(84), background: '#fff', border: `${w(2)} solid ${ACCENT}`, color: ACCENT, borderRadius: w(12), fontSize: w(30), cursor: 'pointer' }}
          >
            开启多单位
          </button>
        </div>
        <UnitList c={c} />
      </div>
    </div>
  );
}
