/*
 * Draws the page for picking a master unit, a slave unit and the conversion between them, with one
 * tab for weight pairs and one for count pairs. The dropdowns and the field write into the
 * controller's state, and its update ids redraw the parts that listen for them. The shown tab is
 * kept twice, as a React index here and as unitType in the controller, and both must move
 * together. Submitting goes through the controller, which validates the shown tab's form before it
 * sends anything.
 */
import { useRef, useState } from 'react';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { CustomTextField } from '@/widget/custom_textfield';
import { TitleBar } from '@/widget/title_bar';
import { CONVERSION_UNIT, MultiUnitNumController, SELECT_MASTER_UNIT, SELECT_SLAVE_UNIT, SUBMIT_BTN, conversionValidator } from './multi_unit_num_controller';
import type { OptionItem } from './multi_unit_num_state';

const ACCENT = '#00BAAD';
const TABS = ['计重单位', '计件单位'];
const row = { display: 'flex', alignItems: 'center', padding: `${w(24)} ${w(30)}`, borderBottom: `${w(1)} solid #F0F0F0`, fontSize: w(28), color: '#262626' } as const;

/**
 * One unit dropdown. The master flag decides which pick is read and which setter is called, so it
 * has to agree with id: SELECT_MASTER_UNIT with master set, SELECT_SLAVE_UNIT without. With a
 * mismatched pair a new pick would not redraw this dropdown.
 */
function Choice(props: { c: MultiUnitNumController; id: string; label: string; options: readonly OptionItem[]; master: boolean }) {
  const { c, id, label, options, master } = props;
  useUpdate(c, id);
  // Undefined until the user picks, and again after a tab switch; the select then falls back to
  // the disabled 请选择 entry.
  const chosen = master ? c.state.masterUnit : c.state.slaveUnit;
  return (
    <label style={row}>
      <span style={{ width: w(180) }}>{label}</span>
      <select
        aria-label={label}
        value={chosen ? String(chosen.id) : ''}
        onChange={(e) => {
          // Option values are strings in the DOM while ids are numbers, so both are compared as
          // strings: picking 斤 gives "101", which finds the item with id 101.
          const item = options.find((o) => String(o.id) === e.target.value);
          if (master) c.selectMasterUnit(item);
          else c.selectSlaveUnit(item);
        }}
        style={{ flex: 1, height: w(64), fontSize: w(28), border: `${w(1)} solid #EAEAEA`, borderRadius: w(8), background: '#fff', color: chosen ? '#262626' : '#999' }}
      >
        <option value="" disabled>
          请选择
        </option>
        {options.map((o) => (
          <option key={o.id} value={String(o.id)}>
            {o.name}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Reads as an equation with the field in the middle: slave 箱, master 斤 and the text 10 show "1箱=
 * 10 斤". Both setters and switchTab update CONVERSION_UNIT, which keeps the unit names on either
 * side current. Each tab has its own form key and text controller, so validating one tab never
 * involves the other's field.
 */
function Conversion(props: { c: MultiUnitNumController; weight: boolean }) {
  const { c, weight } = props;
  useUpdate(c, CONVERSION_UNIT);
  const s = c.state;
  return (
    <div style={row}>
      <span style={{ width: w(180) }}>换算量</span>
      <span style={{ whiteSpace: 'nowrap' }}>{`1${s.slaveUnit?.name ?? ''}=`}</span>
      {/* The field checks itself on every change, so its message shows while the user types. */}
      <CustomTextField
        name={weight ? 'weightConversion' : 'numConversion'}
        form={weight ? s.weightFormKey : s.numFormKey}
        controller={weight ? s.weightConversionController : s.numConversionController}
        hint={weight ? '换算量，如：一箱等于10斤' : '换算量，如：一件等于10袋'}
        maxLength={7}
        keyboardType="decimal"
        textAlign="center"
        border="none"
        validator={conversionValidator}
        style={{ flex: 1, minWidth: 0, margin: `0 ${w(12)}` }}
      />
      <span style={{ whiteSpace: 'nowrap' }}>{s.masterUnit?.name ?? ''}</span>
    </div>
  );
}

/**
 * Cancel leaves without saving. The result of submit is dropped because the controller closes the
 * page or shows the server's message itself.
 */
function Buttons(props: { c: MultiUnitNumController }) {
  const { c } = props;
  useUpdate(c, SUBMIT_BTN);
  const btn = { flex: 1, height: w(88), borderRadius: w(12), fontSize: w(30), cursor: 'pointer' } as const;
  return (
    <div style={{ display: 'flex', gap: w(30), padding: w(30), marginTop: 'auto' }}>
      <button type="button" onClick={() => Nav.back()} style={{ ...btn, background: '#fff', border: `${w(2)} solid #DDD`, color: '#262626' }}>
        取消
      </button>
      <button type="button" onClick={() => void c.submit()} style={{ ...btn, background: ACCENT, border: 'none', color: '#fff' }}>
        选好了
      </button>
    </div>
  );
}

/**
 * The weight tab takes its master from the weight list (ids 101 to 106) and its slave from the
 * count list (ids 1 to 23); the count tab takes both from the count list. The dropdowns and the
 * conversion row listen for their own ids, so a pick needs no redraw of the whole tab.
 */
function Tab(props: { c: MultiUnitNumController; weight: boolean }) {
  const { c, weight } = props;
  const s = c.state;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, overflowY: 'auto' }}>
      <div style={{ background: '#fff', margin: w(24), borderRadius: w(12) }}>
        {weight ? (
          <>
            <Choice c={c} id={SELECT_MASTER_UNIT} label="计重单位" options={s.weightOptions} master />
            <Choice c={c} id={SELECT_SLAVE_UNIT} label="计数单位" options={s.numOptions} master={false} />
          </>
        ) : (
          <>
            <Choice c={c} id={SELECT_MASTER_UNIT} label="主单位" options={s.numOptions} master />
            <Choice c={c} id={SELECT_SLAVE_UNIT} label="辅助单位" options={s.numOptions} master={false} />
          </>
        )}
        <Conversion c={c} weight={weight} />
        <div style={{ padding: `${w(24)} ${w(30)}`, fontSize: w(24), color: '#999', lineHeight: 1.6 }}>如：一箱牛奶有30包；牛奶的主单位就是包，辅助单位就是箱，换算量就是30。</div>
      </div>
      <Buttons c={c} />
    </div>
  );
}

export function MultiUnitNumView() {
  // Looked up on the first render and then kept, so redraws go on using the same controller and
  // its picks.
  const [c] = useState(() => registry.find(MultiUnitNumController));
  // unitType counts from 1 and the tab index from 0, so a fresh state with unitType 1 opens tab 0.
  const [index, setIndex] = useState(c.state.unitType - 1);
  // Where the current touch began; a ref, since recording it needs no redraw.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const choose = (i: number) => {
    // A swipe past the first or last tab arrives here as -1 or 2 and is dropped.
    if (i < 0 || i >= TABS.length) return;
    setIndex(i);
    // Keeps unitType in step with the index; otherwise submit would validate and send the hidden
    // tab's form. Moving to the other tab also clears both picks there.
    c.switchTab(i);
  };
  const tabBar = (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'center', gap: w(80), height: '100%', alignItems: 'stretch' }}>
      {TABS.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={index === i}
          onClick={() => choose(i)}
          style={{ position: 'relative', border: 'none', background: 'none', fontSize: w(30), color: index === i ? ACCENT : '#666', cursor: 'pointer' }}
        >
          {t}
          {index === i && <span style={{ position: 'absolute', left: '20%', right: '20%', bottom: 0, height: w(4), background: ACCENT }} />}
        </button>
      ))}
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <TitleBar title="" right={null} tabBar={tabBar} />
      <div
        style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
        onClick={(e) => {
          // In the count tab a tap outside the field closes the keyboard.
          if (index === 1 && !(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
        onTouchStart={(e) => (touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
        onTouchEnd={(e) => {
          const t = touch.current;
          // Cleared before any return, so a finished touch cannot serve as the start of a later
          // one.
          touch.current = null;
          if (!t) return;
          // The lifted finger is no longer in touches, only in changedTouches.
          const dx = e.changedTouches[0].clientX - t.x;
          const dy = e.changedTouches[0].clientY - t.y;
          // Counts as a swipe only above 80 pixels sideways and more than twice the vertical
          // movement, so scrolling does not switch tabs. From tab 0, dx -100 with dy 30 opens tab
          // 1; with dy 60 it does nothing, as 100 is not above 120.
          if (Math.abs(dx) > 80 && Math.abs(dx) > 2 * Math.abs(dy)) choose(index + (dx < 0 ? 1 : -1));
        }}
      >
        <Tab key={index} c={c} weight={index === 0} />
      </div>
    </div>
  );
}
