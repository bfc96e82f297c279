/**
 * `PaymentDialog`: the payment sheet of a finished bill (sales, returns, refund-only bills,
 * purchases). Open it with `PaymentDialog.show({...})`, which answers the sheet's stack entry;
 * the opener's callback saves the bill and answers whether the save succeeded. See
 * `PaymentDialogController` for the rules.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PaymentMethodDTO } from '@/entity';
import { Nav, usePageRoute, type StackEntry } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { DecimalUtil } from '@/util/decimal_util';
import { ImageFormat } from '@/util/image_util';
import { SingleInputDialog } from '@/widget/dialog/single_input_dialog';
import { LoadAssetImage } from '@/widget/image';
import { TextEditingController } from '@/widget/text_editing_controller';
import { PaymentDialogBinding } from './payment_dialog_binding';
import {
  NO_METHOD_MESSAGE,
  PAYMENT_CUSTOM,
  PAYMENT_DIALOG_CREDIT,
  PAYMENT_DIALOG_DISCOUNT,
  PAYMENT_GROUP,
  PAYMENT_GROUP_SWITCH,
  PAYMENT_REMARK,
  PaymentDialogController,
  REMARK_MAX,
  SELECT_PAYMENT_FIRST,
  type AmountField,
  type PaymentDialogArgs,
} from './payment_dialog_controller';
import { showNotice } from './payment_notice';

const ACCENT = '#00BAAD';

/**
 * The selection runs in a later task, after the click handlers have returned, so that text just
 * filled in by the tap can reach the input first. Selecting straight away would mark the old text,
 * and the value that replaces it would drop the selection.
 */
function selectLater(el: HTMLInputElement | null) {
  setTimeout(() => el?.select(), 0);
}

/**
 * A tap handler is optional: the pointer cursor appears when one is given, so a row that merely
 * holds inputs does not look pressable.
 */
function Row(props: { children: ReactNode; onClick?: () => void; testId?: string }) {
  return (
    <div
      data-testid={props.testId}
      onClick={props.onClick}
      style={{ display: 'flex', alignItems: 'center', minHeight: w(100), borderBottom: `${w(1)} solid #F0F0F0`, gap: w(16), cursor: props.onClick ? 'pointer' : undefined }}
    >
      {props.children}
    </div>
  );
}

/**
 * A controlled input whose text lives in the controller: what is typed goes through c.input, which
 * trims it, so "12.345" shows as "12.34". It does not subscribe to updates itself. The row around
 * it must listen to the update id that belongs to the field f, otherwise typed text, fills and
 * errors would not show.
 */
function AmountInput(props: { c: PaymentDialogController; f: AmountField; onTap: () => void; autoFocus?: boolean; label: string }) {
  const { c, f } = props;
  const ref = useRef<HTMLInputElement>(null);
  // Filled by validate() on confirm. Typing in the field or tapping it deletes the entry, so the
  // message goes away as soon as the user corrects the amount.
  const error = c.state.errors[f];
  // focused without scrolling: the browser would otherwise scroll the stack to bring the field of
  // a sheet still sliding in into view, moving the page under it
  const focus = props.autoFocus;
  // Depends on the flag alone, so the field takes focus on mount and later re-renders do not pull
  // the focus back from another input.
  useEffect(() => {
    if (focus) ref.current?.focus({ preventScroll: true });
  }, [focus]);
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <input
        ref={ref}
        aria-label={props.label}
        data-field={f}
        value={c.state.texts[f]}
        placeholder="请输入金额"
        inputMode="decimal"
        autoComplete="off"
        onChange={(e) => c.input(f, e.target.value)}
        onClick={() => {
          // The fill comes before the selection, so the user can overtype the proposed amount at
          // once. A tap also replaces an amount already typed: with a total of 100, no write-off
          // and 60 in the first row, tapping a second amount of 30 turns it into 40 when there is
          // no credit.
          props.onTap();
          selectLater(ref.current);
        }}
        style={{ width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', textAlign: 'right', fontSize: w(30), padding: `${w(12)} 0`, caretColor: ACCENT }}
      />
      {error && (
        <div role="alert" style={{ color: '#E53935', fontSize: w(22), textAlign: 'right' }}>
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * Shares its subscription with the row around it, as the amount input does. A change of method
 * reaches the screen because selectMethod announces the id of the row it was made in.
 */
function MethodSelect(props: { c: PaymentDialogController; row: 'first' | 'second' }) {
  const { c, row } = props;
  const id = row === 'first' ? c.state.firstMethod : c.state.secondMethod;
  const m: PaymentMethodDTO | undefined = c.getPaymentMethod(id);
  // Without methods there is nothing to choose, but the amount input beside this stays usable. A
  // positive amount typed there is refused later by confirm(), which answers 'noMethod'; a bill
  // put wholly on credit still goes through.
  if (!c.hasMethods) {
    return <span style={{ fontSize: w(26), color: '#E53935' }}>{NO_METHOD_MESSAGE}</span>;
  }
  // The DOM gives option values back as strings, hence the Number() before selectMethod, which
  // stores a numeric id. The index in the option key keeps two methods with the same id apart for
  // React. A missing or empty icon falls back to the common one.
  return (
    <>
      <LoadAssetImage name={m?.icon || 'payment_common'} format={ImageFormat.svg} width={44} height={44} />
      <select
        aria-label={row === 'first' ? '付款方式' : '第二付款方式'}
        value={id ?? ''}
        onChange={(e) => c.selectMethod(row, Number(e.target.value))}
        // padding the layout does not see makes the choice 44 px tall
        style={{ border: 'none', background: 'none', fontSize: w(28), color: '#262626', maxWidth: w(220), outline: 'none', padding: '11px 0', margin: '-11px 0' }}
      >
        {c.paymentMethods.map((pm, i) => (
          <option key={`${pm.id}-${i}`} value={pm.id ?? ''}>
            {pm.name ?? ''}
          </option>
        ))}
      </select>
    </>
  );
}

function CustomRow(props: { c: PaymentDialogController }) {
  const { c } = props;
  // setCustomer announces this id together with the credit row's, so the name here and the credit
  // field there change together.
  useUpdate(c, PAYMENT_CUSTOM);
  return (
    <button
      type="button"
      data-testid="payment-custom"
      onClick={() => void c.pickCustom()}
      style={{ width: '100%', height: w(80), margin: `${w(24)} 0`, border: `${w(2)} solid ${ACCENT}`, borderRadius: w(40), background: '#fff', color: ACCENT, fontSize: w(28), cursor: 'pointer' }}
    >
      {c.customerText}
    </button>
  );
}

function DiscountButton(props: { c: PaymentDialogController }) {
  const { c } = props;
  useUpdate(c, PAYMENT_DIALOG_DISCOUNT);
  // The input opens with the suggested write-off, for example 3.45 for a total of 123.45. The
  // blank check sits in the callback here; setDiscount takes the text it is handed. A new
  // write-off does not recalculate amounts already filled in: with 123.45 in the first row, the
  // split then adds up to 126.90 and confirm() answers 'sum' until that row is tapped again, which
  // gives 120.
  const open = () =>
    new SingleInputDialog().singleInputDialog('number', (t) => c.setDiscount(t), '请输入抹零金额', (v) => (v.trim() === '' ? '抹零金额不能为空' : undefined), {
      controller: new TextEditingController(c.suggestedDiscount()),
      hintText: '请输入',
      onTap: ((e?: { currentTarget?: HTMLInputElement }) => e?.currentTarget?.select?.()) as () => void,
    });
  return (
    <button
      type="button"
      data-testid="payment-discount"
      className="q-hit"
      onClick={open}
      style={{ border: `${w(2)} solid ${ACCENT}`, borderRadius: w(30), background: '#fff', color: ACCENT, fontSize: w(26), padding: `${w(8)} ${w(24)}`, cursor: 'pointer' }}
    >
      {c.discountText}
    </button>
  );
}

function FirstRow(props: { c: PaymentDialogController }) {
  const { c } = props;
  useUpdate(c, SELECT_PAYMENT_FIRST);
  return (
    <Row testId="payment-first">
      <MethodSelect c={c} row="first" />
      <AmountInput c={c} f="first" label="付款金额" autoFocus onTap={() => c.paymentFirstUpdate()} />
      <span style={{ fontSize: w(28) }}>元</span>
    </Row>
  );
}

function SecondRow(props: { c: PaymentDialogController }) {
  const { c } = props;
  // The hook has to run before the early return below, because React needs the same hooks on each
  // render and this row must hear of the toggle while it is hidden.
  useUpdate(c, PAYMENT_GROUP);
  // Hiding the row does not by itself take its amount out of the sum; toggleTwoPayments does that
  // by writing "0" into the second text.
  if (!c.state.twoPayments) return null;
  return (
    <Row testId="payment-second">
      <MethodSelect c={c} row="second" />
      <AmountInput c={c} f="second" label="第二付款金额" onTap={() => c.paymentTwoUpdate()} />
      <span style={{ fontSize: w(28) }}>元</span>
    </Row>
  );
}

function SwitchRow(props: { c: PaymentDialogController }) {
  const { c } = props;
  // Toggling announces this id as well as the second row's, so the label switches along with the
  // row it describes.
  useUpdate(c, PAYMENT_GROUP_SWITCH);
  return (
    <Row onClick={() => c.toggleTwoPayments()} testId="payment-switch">
      <span style={{ flex: 1, fontSize: w(28), color: ACCENT }}>{c.state.twoPayments ? '切换单支付模式' : '添加付款方式'}</span>
      <LoadAssetImage name="common/arrow_right" format={ImageFormat.svg} width={28} color="#999999" />
    </Row>
  );
}

/**
 * Removing the counterparty hides the input but keeps its text. The controller counts credit as 0
 * while the field is hidden: with 30 on credit and 70 paid on a total of 100, removing the
 * customer leaves 70 and the sum check refuses it. Choosing another counterparty with an id brings
 * the 30 back.
 */
function CreditRow(props: { c: PaymentDialogController }) {
  const { c } = props;
  useUpdate(c, PAYMENT_DIALOG_CREDIT);
  return (
    <Row testId="payment-credit">
      <LoadAssetImage name="debt" format={ImageFormat.svg} width={44} height={44} />
      <span style={{ fontSize: w(28), color: '#262626' }}>赊账</span>
      {c.creditShown ? (
        <>
          <AmountInput c={c} f="credit" label="赊账金额" onTap={() => c.creditInputUpdate()} />
          <span style={{ fontSize: w(28) }}>元</span>
        </>
      ) : (
        <span style={{ flex: 1, textAlign: 'right', fontSize: w(26), color: '#E53935' }}>请录入客户后填此项</span>
      )}
    </Row>
  );
}

/**
 * The length limit is applied twice: maxLength stops typing at the input, and inputRemark cuts the
 * text again before storing it.
 */
function RemarkRow(props: { c: PaymentDialogController }) {
  const { c } = props;
  useUpdate(c, PAYMENT_REMARK);
  return (
    <Row>
      <span style={{ fontSize: w(28), color: '#262626' }}>备注</span>
      <input
        aria-label="备注"
        value={c.state.remark}
        placeholder="请填写"
        maxLength={REMARK_MAX}
        onChange={(e) => c.inputRemark(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', textAlign: 'right', fontSize: w(28) }}
      />
    </Row>
  );
}

export function PaymentDialog(props: PaymentDialogArgs) {
  const entry = usePageRoute().entry;
  // The initializer runs once per mount. The binding's factory makes a new controller on each
  // lookup, so a lookup in the render body would throw away what was typed. It also means that
  // props changed later do not reach the controller.
  const [c] = useState(() => {
    const ctl = registry.find(PaymentDialogController).setup(props);
    if (entry) {
      ctl.sheetEntry = entry;
      const list = Nav.entries;
      // Walks down from the entry just below the sheet to the nearest page, passing over other
      // sheets and dialogs. This has to be noted now: once the opener's callback has closed the
      // sheet, its place in the stack is gone, and stepBack() needs the page to remove. If the
      // entry is not in the list, the loop does not run and openerEntry stays unset.
      for (let i = list.indexOf(entry) - 1; i >= 0; i--) {
        if (list[i].kind === 'page') {
          ctl.openerEntry = list[i];
          break;
        }
      }
    }
    return ctl;
  });
  const btn = { flex: 1, height: w(84), borderRadius: w(42), fontSize: w(30), cursor: 'pointer' } as const;
  // The frame subscribes to nothing. The total is fixed by setup, and the rows below listen to
  // their own update ids, so typing in one amount need not redraw the whole sheet.
  return (
    <div data-testid="payment-dialog" style={{ background: '#fff', borderRadius: `${w(24)} ${w(24)} 0 0`, display: 'flex', flexDirection: 'column', maxHeight: '88vh' }}>
      <div style={{ overflowY: 'auto', padding: `0 ${w(30)}` }}>
        <CustomRow c={c} />
        <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', paddingBottom: w(20), borderBottom: `${w(1)} solid #F0F0F0` }}>
          <div>
            <div style={{ fontSize: w(26), color: '#999' }}>订单金额</div>
            <div data-testid="payment-total" style={{ fontSize: w(56), fontWeight: 700, color: ACCENT }}>
              {DecimalUtil.formatDecimalDefault(c.total)}
            </div>
          </div>
          <DiscountButton c={c} />
        </div>
        <FirstRow c={c} />
        <SecondRow c={c} />
        <SwitchRow c={c} />
        <CreditRow c={c} />
        <RemarkRow c={c} />
      </div>
      <div style={{ display: 'flex', gap: w(30), padding: w(30) }}>
        <button type="button" onClick={() => c.cancel()} style={{ ...btn, background: '#fff', color: '#666', border: `${w(2)} solid #DDDDDD` }}>
          取 消
        </button>
        <button type="button" onClick={() => void c.confirm(showNotice)} style={{ ...btn, background: ACCENT, color: '#fff', border: 'none' }}>
          确 认
        </button>
      </div>
    </div>
  );
}

/** Opens the sheet; answers its stack entry and a promise that settles when it closes. */
PaymentDialog.show = function show(args: PaymentDialogArgs): { entry: StackEntry | undefined; closed: Promise<unknown> } {
  // The sheet starts dismissible; confirm() turns that off on the stack entry while the callback
  // runs and on again afterwards.
  const closed = Nav.bottomSheet(() => <PaymentDialog {...args} />, { binding: new PaymentDialogBinding(), dismissible: true, name: 'payment_dialog' });
  // Nav.top is read directly after the sheet is opened, with no await between, so that it is this
  // sheet's entry and not that of something opened later.
  return { entry: Nav.top, closed };
};

export { PaymentDialogBinding } from './payment_dialog_binding';
