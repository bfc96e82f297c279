/**
 * `ProductUnitDialog`: one bill line from one good — unit choice, weight, number, price and
 * total. The opener shows it in a dialog without a title:
 *
 *   Nav.dialog(() => <ProductUnitDialog product={p} callback={(line) => take(line)} />,
 *     { binding: new ProductUnitDialogBinding(), dismissible: false });
 *
 * The callback answers at once whether the line was taken; the dialog then closes itself.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ProductDTO } from '@/entity';
import { Nav, usePageRoute } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { AlertFrame, DialogButtons } from './alert_frame';
import {
  ProductUnitDialogController,
  SHOPPING_CAR_MASTER_NUMBER,
  SHOPPING_CAR_NUMBER_UNIT,
  SHOPPING_CAR_PRICE_UNIT_NAME,
  SHOPPING_CAR_UNIT,
  UNIT_FIELD_MAX,
  fieldId,
  type ProductLineCallback,
  type UnitField,
} from './product_unit_dialog_controller';

const ACCENT = '#00BAAD';
const HINT: Record<UnitField, string> = { weight: '请输入重量', number: '请输入数量', price: '请输入单价', total: '请输入总价' };
const LABEL: Record<UnitField, string> = { weight: '重量', number: '数量', price: '单价', total: '总价' };

/**
 * The label's line height equals the 72-unit height of the inputs, and both sides align to the
 * top. The label therefore stays level with its input when an error message makes the row taller.
 */
function Row(props: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: w(24) }}>
      <div style={{ width: w(90), lineHeight: w(72), fontSize: w(28), color: '#262626', flexShrink: 0 }}>{props.label}</div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start', gap: w(12) }}>{props.children}</div>
    </div>
  );
}

/**
 * A controlled input: it shows the controller's text, and each keystroke goes back through
 * c.input, which may also rewrite another field. Each field listens to its own id, so typing a
 * price redraws the price and the total but not the number.
 */
function UnitInput(props: { c: ProductUnitDialogController; f: UnitField; inputRef: (el: HTMLInputElement | null) => void }) {
  const { c, f } = props;
  useUpdate(c, fieldId(f));
  const error = c.state.errors[f];
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <input
        ref={props.inputRef}
        data-field={f}
        value={c.text(f)}
        placeholder={HINT[f]}
        inputMode="decimal"
        maxLength={UNIT_FIELD_MAX[f]}
        autoComplete="off"
        onChange={(e) => c.input(f, e.target.value)}
        onClick={(e) => {
          // The tap must not also reach the background handler of the dialog. c.tap then
          // recomputes this field and whatever depends on it: with number 3 and total 10 the price
          // is 3.33, and a tap on the price turns the total into 9.99.
          e.stopPropagation();
          c.tap(f);
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: w(72),
          textAlign: 'center',
          fontSize: w(28),
          border: `${w(2)} solid ${error ? '#E53935' : '#E5E5E5'}`,
          borderRadius: w(8),
          outline: 'none',
          caretColor: ACCENT,
        }}
      />
      {error && (
        <div role="alert" style={{ color: '#E53935', fontSize: w(22), marginTop: w(6) }}>
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * The minimum width gives short unit texts equal room, so the inputs before them end at the same
 * place; a longer name widens its own column.
 */
function After(props: { text: string; color?: string }) {
  return <div style={{ lineHeight: w(72), fontSize: w(26), color: props.color ?? '#262626', minWidth: w(70), whiteSpace: 'nowrap' }}>{props.text}</div>;
}

/**
 * The two buttons are built by one helper, where true stands for the master unit. A good with no
 * stored choice counts as master, so the first button starts out highlighted.
 */
function UnitSwitch(props: { c: ProductUnitDialogController }) {
  const { c } = props;
  useUpdate(c, SHOPPING_CAR_UNIT);
  // The subscription above has to come before this return, because React needs the same hooks in
  // the same order on each render.
  if (!c.showUnitSwitch) return null;
  const u = c.unit;
  const btn = (master: boolean, text: string) => {
    const chosen = c.masterChosen === master;
    return (
      <button
        type="button"
        aria-pressed={chosen}
        onClick={() => c.switchUnit(master)}
        style={{
          flex: 1,
          height: w(64),
          borderRadius: w(8),
          border: 'none',
          fontSize: w(28),
          background: chosen ? ACCENT : '#F2F3F5',
          color: chosen ? '#fff' : '#262626',
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    );
  };
  return (
    <Row label="单位">
      {btn(true, u?.masterUnitName ?? '')}
      {btn(false, u?.slaveUnitName ?? '')}
    </Row>
  );
}

/**
 * Switching units sends the id this row listens to, so the row appears or disappears without the
 * whole dialog redrawing. When it goes, React calls inputRef with null and the stored weight input
 * is cleared.
 */
function WeightRow(props: { c: ProductUnitDialogController; inputRef: (el: HTMLInputElement | null) => void }) {
  const { c } = props;
  useUpdate(c, SHOPPING_CAR_MASTER_NUMBER);
  if (!c.isMasterUnitShow()) return null;
  return (
    <Row label={LABEL.weight}>
      <UnitInput c={c} f="weight" inputRef={props.inputRef} />
      <After text={c.unit?.masterUnitName ?? ''} />
    </Row>
  );
}

/**
 * This can differ from the price unit: in a weight pair of 斤 and 件 with the master chosen, the
 * number counts 件 while the price is per 斤.
 */
function NumberUnit(props: { c: ProductUnitDialogController }) {
  useUpdate(props.c, SHOPPING_CAR_NUMBER_UNIT);
  return <After text={props.c.getProductUnitName()} />;
}

function PriceUnit(props: { c: ProductUnitDialogController }) {
  useUpdate(props.c, SHOPPING_CAR_PRICE_UNIT_NAME);
  return <After text={`元/${props.c.getProductPriceUnitName()}`} color="#E53935" />;
}

/**
 * Keeps no field values of its own. The controller holds them, and the rows redraw themselves
 * through the ids they subscribe to.
 */
export function ProductUnitDialog(props: { product: ProductDTO; callback: ProductLineCallback }) {
  // The lookup sits in the state initializer because the binding's factory makes a new controller
  // for every lookup; doing it in each render would lose the typed texts. The binding must be
  // registered before this runs, and a later change of the product or callback props is not picked
  // up.
  const [c] = useState(() => registry.find(ProductUnitDialogController).setup(props.product, props.callback));
  const entry = usePageRoute().entry;
  // The inputs by field name, so that a failed check can move the cursor to the field the
  // controller names.
  const refs = useRef<Partial<Record<UnitField, HTMLInputElement | null>>>({});
  const ref = (f: UnitField) => (el: HTMLInputElement | null) => {
    refs.current[f] = el;
  };
  // Nothing happens on mount; the returned cleanup tells the controller when the dialog goes away,
  // however it was closed. The controller stays the same across renders, so a redraw does not
  // trigger it.
  useEffect(() => () => c.onClose(), [c]);
  const close = () => (entry ? Nav.remove(entry) : Nav.back());
  // A false answer has two causes. After a failed check state.focus names the first bad field,
  // which gets the cursor; after a refusal by the opener it is undefined, so the dialog stays open
  // with the cursor where it was.
  const confirm = () => {
    if (c.confirm()) close();
    else if (c.state.focus) refs.current[c.state.focus]?.focus();
  };
  return (
    <AlertFrame testId="product-unit-dialog">
      <div
        onClick={(e) => {
          // A tap on the background hides the keyboard; taps on the fields and buttons keep
          // the focus they set (a refused "确定" moves it to the first field in error).
          if ((e.target as HTMLElement).closest?.('input, button')) return;
          (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <div style={{ fontSize: w(32), fontWeight: 600, textAlign: 'center', color: '#262626' }}>{props.product.productName ?? ''}</div>
        <UnitSwitch c={c} />
        <WeightRow c={c} inputRef={ref('weight')} />
        <Row label={LABEL.number}>
          <UnitInput c={c} f="number" inputRef={ref('number')} />
          <NumberUnit c={c} />
        </Row>
        <Row label={LABEL.price}>
          <UnitInput c={c} f="price" inputRef={ref('price')} />
          <PriceUnit c={c} />
        </Row>
        <Row label={LABEL.total}>
          <UnitInput c={c} f="total" inputRef={ref('total')} />
          <After text="元" />
        </Row>
        <DialogButtons onCancel={close} onConfirm={confirm} />
      </div>
    </AlertFrame>
  );
}

export { ProductUnitDialogBinding } from './product_unit_dialog_binding';
