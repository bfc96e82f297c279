/*
 * Draws the search row of a record list: a text field that reports what is typed, and a button
 * that asks for the filter. It holds no state of its own. Typed text leaves through `onChange` and
 * comes back only when the caller passes it in again as `value`; a tap on the button goes straight
 * to `onFilter`.
 */
import { ImageFormat } from '@/util/image_util';
import { w } from '@/platform/unit';
import { LoadAssetImage } from '@/widget/image';

/** The search field (grey, rounded, with the magnifier) and the "筛选" button beside it; without `value` the field keeps its own text. */
export function RecordSearchRow(props: { label: string; placeholder: string; value?: string; onChange: (text: string) => void; onFilter: () => void; filterTestId?: string }) {
  // A caller that passes `value` must store what `onChange` reports, or React puts the old text
  // back after each keystroke.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(16), padding: `${w(16)} ${w(24)}`, background: '#fff', flexShrink: 0 }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(10), height: w(68), borderRadius: w(34), background: '#F5F5F5', padding: `0 ${w(24)}` }}>
        <LoadAssetImage name="retail_bill_search" format={ImageFormat.svg} width={30} color="#999999" />
        <input
          aria-label={props.label}
          placeholder={props.placeholder}
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: w(28) }}
        />
      </div>
      <button type="button" data-testid={props.filterTestId ?? 'record-filter'} className="q-hit q-hit-tall" onClick={props.onFilter} style={{ display: 'flex', alignItems: 'center', gap: w(6), border: 'none', background: 'none', color: '#999', fontSize: w(26), cursor: 'pointer' }}>
        <LoadAssetImage name="screen" format={ImageFormat.svg} width={30} color="#999999" />
        筛选
      </button>
    </div>
  );
}

