/**
 * The screen of a bill editor, shared by the sales bill editor and the draft bill editor:
 * title bar with the bill date, the customer/search row, the product browser (categories and
 * products) and the cart bar. What differs between the two comes in `variant`.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { BillEditorState } from './retail_bill_state';
import type { ProductClassifyDTO, ProductDTO } from '@/entity';
import { useWholeBuild, usePageRoute } from '@/platform/navigator';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import { ImageFormat } from '@/util/image_util';
import { CustomEasyRefresh } from '@/widget/custom_easy_refresh';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadAssetImage } from '@/widget/image';
import { LottieIndicator } from '@/widget/lottie_indicator';
import { MyWillPop } from '@/widget/my_will_pop';
import { LedgerWidgetType } from '@/widget/permission/ledger_widget_type';
import { PermissionOwnerWidget } from '@/widget/permission/permission_owner_widget';
import { TitleBar } from '@/widget/title_bar';
import { BILL_DATE, PRODUCT_CLASSIFY_LIST, RETAIL_BILL_SALE_CUSTOM, SHOPPING_CAR_BOX, type BillEditorController } from './bill_editor_controller';
import { ShakeController } from './shake_controller';
import { channelLabel, stockText } from './retail_bill_logic';

export const ACCENT = '#00BAAD';
const ORANGE = '#FF8A00';
const RED = '#F5222D';
/**
 * Used for the text of disabled goods and for the drafts icon while there are no drafts.
 */
const GREY = '#CCCCCC';

/**
 * Without a height the icon gets a square box of the given width. A colour left out is passed on
 * as undefined, as for the add_goods icon.
 */
const svg = (name: string, width: number, color?: string, height?: number) => (
  <LoadAssetImage name={name} format={ImageFormat.svg} width={width} height={height ?? width} color={color} />
);

/**
 * What a concrete editor plugs into the shared screen. An optional part left out is not drawn at
 * all. The flags here affect display only: which dialog a tapped product opens is decided by the
 * controller from state.orderType, so the refund flag has to agree with that order type.
 */
export interface EditorVariant {
  title: string;
  titleColor?: string;
  /** the title bar's back arrow */
  onBackArrow: () => void;
  /**
   * Shown on the customer button until a customer with a name is chosen.
   */
  customerPlaceholder: string;
  /**
   * Sets off the customer button's shake; a variant without one leaves the button still.
   */
  shake?: ShakeController;
  /** the drafts entry at the end of the search row (sales only) */
  drafts?: { id: string; count: () => number; open: () => void };
  /** "挂单" in the cart bar */
  onPending?: () => void;
  /** the "已停用" tag on disabled goods */
  disabledTag: boolean;
  /** "+ 退款" on the rows and "合计：" in the cart bar */
  refund: boolean;
}

/**
 * Shows the bill date and opens the picker. A cancelled picker changes nothing; a chosen day is
 * stored in the state and announced under BILL_DATE.
 */
function DateButton(props: { c: BillEditorController<BillEditorState> }) {
  const { c } = props;
  // Listens for the date alone, so a new day does not redraw the product rows.
  useUpdate(c, BILL_DATE);
  return (
    <PermissionOwnerWidget type={LedgerWidgetType.Disable}>
      <button
        type="button"
        data-testid="bill-date"
        onClick={() => void c.pickerDate()}
        style={{ border: 'none', background: 'none', fontSize: w(28), color: '#262626', padding: `0 ${w(30)}`, height: '100%', cursor: 'pointer' }}
      >
        {DateUtil.formatDayMonthDate(c.state.billDate)}
      </button>
    </PermissionOwnerWidget>
  );
}

/**
 * Shows the chosen customer and opens the customer picker. It can also shake on a signal from the
 * variant, which runs straight on the DOM element and needs no render.
 */
function CustomerButton(props: { c: BillEditorController<BillEditorState>; variant: EditorVariant }) {
  const { c, variant } = props;
  useUpdate(c, RETAIL_BILL_SALE_CUSTOM);
  const ref = useRef<HTMLButtonElement>(null);
  // The value subscribe returns becomes the effect's cleanup, which ends the subscription on
  // unmount. The effect depends on the shake object alone, so a variant rebuilt on each render
  // does not subscribe again as long as it carries the same one.
  useEffect(
    () =>
      variant.shake?.subscribe(() => {
        const el = ref.current;
        // The element may be gone, and some environments lack Element.animate. The shake is then
        // skipped without an error.
        if (!el || typeof el.animate !== 'function') return;
        // Samples the movement at 61 points, from 0/60 to 60/60, so both the start and the end
        // position are included; frame 30 stands for the halfway point, 0.5.
        const frames = Array.from({ length: 61 }, (_, i) => ({ transform: `translateX(${w(ShakeController.offset(i / 60))})` }));
        // The frames already carry the shape of the movement, so they are played linearly; another
        // easing would distort it.
        el.animate(frames, { duration: ShakeController.DURATION, easing: 'linear' });
      }),
    [variant.shake],
  );
  // pickerCustom stores undefined when the picker answers nothing, which brings the placeholder
  // back.
  const name = c.state.customer?.customName;
  return (
    <button
      ref={ref}
      type="button"
      data-testid="bill-customer"
      className="q-hit q-hit-tall"
      onClick={() => void c.pickerCustom()}
      style={{ flex: 3, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(8), border: 'none', background: 'none', paddingInline: w(20), cursor: 'pointer' }}
    >
      {svg('retail_bill_custom', 34, ORANGE)}
      <span style={{ fontSize: w(28), color: ORANGE, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name ?? variant.customerPlaceholder}</span>
    </button>
  );
}

/**
 * The entry to the saved drafts, with their number. It knows nothing of where the count comes
 * from: id, count and action all arrive through the variant.
 */
function DraftsEntry(props: { c: BillEditorController<BillEditorState>; drafts: NonNullable<EditorVariant['drafts']> }) {
  const { c, drafts } = props;
  // The redraw id belongs to the variant, so whoever changes the count must announce it under this
  // same id or the old number stays.
  useUpdate(c, drafts.id);
  // Asked for on each render; a plain number in the variant would stay as it was when the variant
  // was built.
  const n = drafts.count();
  // Zero gives a grey icon and no digit, while 3 gives a coloured icon followed by 3. The minimum
  // width keeps a little room where the digit would be.
  return (
    <button
      type="button"
      data-testid="drafts-entry"
      className="q-hit q-hit-tall"
      aria-label="挂单情况"
      onClick={drafts.open}
      style={{ display: 'flex', alignItems: 'center', gap: w(4), border: 'none', background: 'none', paddingInline: w(20), cursor: 'pointer' }}
    >
      {svg('pending_order', 40, n !== 0 ? ACCENT : GREY)}
      <span data-testid="drafts-count" style={{ fontSize: w(26), color: ACCENT, minWidth: w(10) }}>
        {n !== 0 ? n : ''}
      </span>
    </button>
  );
}

function Divider() {
  return <div style={{ width: w(1), height: w(40), background: '#E5E5E5', flexShrink: 0 }} />;
}

/**
 * The category column. It has no subscription of its own and is redrawn by Browser, so it must
 * stay beneath a component that listens for PRODUCT_CLASSIFY_LIST.
 */
function Categories(props: { c: BillEditorController<BillEditorState> }) {
  const { c } = props;
  // Undefined means no categories were had yet, whether still loading or failed; an empty array is
  // a finished reply with nothing in it. The two must stay apart, or an empty shop would show the
  // loading animation for good.
  const list = c.state.categories?.productClassifyList;
  // no animation beside a failure: the goods column says why and offers to try again
  if (!list) return c.categories.failure ? null : <LottieIndicator />;
  if (list.length === 0) return <EmptyLayout text="什么都没有" />;
  return (
    <div data-testid="category-list" style={{ overflowY: 'auto', flex: 1 }}>
      {list.map((cat: ProductClassifyDTO, i) => {
        // Compared with the state on each draw, so the highlight moves as soon as switchSelectType
        // announces the change, before the goods of that category arrive.
        const chosen = cat.id === c.state.selectedCategory;
        // A category without an id is keyed by position with an i in front, so position 3 becomes
        // i3 and cannot clash with id 3. Tapping such a category does nothing, as switchSelectType
        // returns early. Tapping the chosen one again reloads its goods.
        return (
          <div
            key={cat.id ?? `i${i}`}
            role="button"
            aria-pressed={chosen}
            onClick={() => c.switchSelectType(cat.id)}
            style={{
              height: w(96),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              position: 'relative',
              background: chosen ? '#fff' : 'transparent',
              color: chosen ? ACCENT : '#666',
              fontSize: w(26),
              cursor: 'pointer',
              padding: `0 ${w(8)}`,
              textAlign: 'center',
            }}
          >
            {chosen && <span style={{ position: 'absolute', left: 0, top: w(24), bottom: w(24), width: w(6), background: ACCENT }} />}
            {cat.productClassify ?? ''}
          </div>
        );
      })}
    </div>
  );
}

/**
 * One product. The whole row takes the tap; the add icon and the "+ 退款" label have no handlers and
 * only show what the tap leads to.
 */
function ProductRow(props: { c: BillEditorController<BillEditorState>; p: ProductDTO; variant: EditorVariant }) {
  const { c, p, variant } = props;
  // Only 1 marks a product as disabled, so a missing flag draws it as a normal one. The grey does
  // not depend on the variant, the "已停用" tag does.
  const off = p.invalid === 1;
  // The name and the secondary text have different shades on a normal row and fall back to the
  // same grey on a disabled one.
  const dark = off ? GREY : '#262626';
  const mid = off ? GREY : '#999999';
  // Worked out during the draw, so cart changes must announce PRODUCT_CLASSIFY_LIST as well as
  // SHOPPING_CAR_BOX, as takeLine and takeRefundLine do; otherwise the check mark would lag behind
  // the cart.
  const inCart = c.isInShoppingCar(p.id);
  // Place and standard appear only together: with either one missing the text is empty, and the
  // line's minimum height still holds its space.
  return (
    <div
      role="button"
      data-testid="product-row"
      data-product-id={p.id}
      onClick={() => c.addToShoppingCar(p)}
      style={{ position: 'relative', padding: `${w(20)} ${w(24)}`, borderBottom: `${w(1)} solid #F0F0F0`, cursor: 'pointer', background: '#fff' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <span style={{ fontSize: w(30), color: dark, fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{p.productName ?? ''}</span>
        {off && variant.disabledTag && (
          <span style={{ fontSize: w(20), color: '#999', border: `${w(1)} solid #999`, borderRadius: w(4), padding: `0 ${w(6)}`, flexShrink: 0 }}>已停用</span>
        )}
        <span style={{ marginLeft: 'auto', fontSize: w(24), color: mid, flexShrink: 0 }}>{channelLabel(p)}</span>
      </div>
      <div data-testid="product-stock" style={{ fontSize: w(24), color: mid, marginTop: w(8) }}>
        {stockText(p)}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(8), minHeight: w(44) }}>
        <span style={{ fontSize: w(24), color: mid }}>{p.productPlace && p.productStandard ? `${p.productPlace} ${p.productStandard}` : ''}</span>
        <span style={{ marginLeft: 'auto' }}>
          {variant.refund ? (
            <span style={{ fontSize: w(24), color: ACCENT, border: `${w(2)} solid ${ACCENT}`, borderRadius: w(24), padding: `${w(4)} ${w(16)}` }}>+ 退款</span>
          ) : (
            svg('add_goods', 44)
          )}
        </span>
      </div>
      {inCart && (
        <span data-testid="in-cart" style={{ position: 'absolute', left: 0, bottom: 0 }}>
          {svg('retail_bill_checked', 32, ACCENT)}
        </span>
      )}
    </div>
  );
}

/**
 * Categories on the left, goods on the right, both redrawn together under one id because a
 * category change affects both.
 */
function Browser(props: { c: BillEditorController<BillEditorState>; variant: EditorVariant }) {
  const { c, variant } = props;
  useUpdate(c, PRODUCT_CLASSIFY_LIST);
  const rows = c.state.productList;
  // Three cases: rows never set show the animation, an empty result shows the text, and present
  // rows need no placeholder.
  const placeholder = rows === undefined ? <LottieIndicator /> : rows.length === 0 ? <EmptyLayout text="什么都没有" /> : undefined;
  // Until the categories arrive the goods column is a bare animation. After a failure the refresh
  // list is mounted instead, to show the reason and let onRefresh ask for the categories again. An
  // undefined hasMore counts as true: goods taken from the category reply are page 1 with no word
  // on further pages, so the list may ask for page 2, whose reply settles it.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
      <div style={{ flex: 2, minWidth: 0, background: '#F5F5F5', display: 'flex', flexDirection: 'column' }}>
        <Categories c={c} />
      </div>
      <div style={{ flex: 7, minWidth: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        {c.state.categories?.productClassifyList === undefined && !c.failure ? (
          <LottieIndicator />
        ) : (
          <CustomEasyRefresh
            onRefresh={() => c.onRefresh()}
            onLoad={() => c.onLoad()}
            hasMore={c.state.hasMore ?? true}
            failure={c.failure}
            placeholder={placeholder}
          >
            <div data-testid="product-list">
              {rows?.map((p, i) => (
                <ProductRow key={p.id ?? `i${i}`} c={c} p={p} variant={variant} />
              ))}
            </div>
          </CustomEasyRefresh>
        )}
      </div>
    </div>
  );
}

/**
 * The cart summary and the pay button. The pay button is never disabled here; showPaymentDialog
 * itself ignores presses during a save and refuses an empty cart or a missing customer.
 */
function CartBar(props: { c: BillEditorController<BillEditorState>; variant: EditorVariant }) {
  const { c, variant } = props;
  useUpdate(c, SHOPPING_CAR_BOX);
  // Not a pure read: it also stores the sum in state.billTotal. The payment sheet computes the
  // total again before it opens, so it does not depend on this bar having been drawn.
  const total = c.getTotalAmount();
  // A refund shows the total alone, since it is about an amount; other bills show the piece count
  // in front of it. A tap on the summary opens the cart list, or a toast when the cart is empty.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: w(110), background: '#fff', borderTop: `${w(1)} solid #EAEAEA`, flexShrink: 0 }}>
      {variant.onPending && (
        <>
          <button
            type="button"
            data-testid="pending-order"
            className="q-hit"
            onClick={variant.onPending}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', border: 'none', background: 'none', padding: `0 ${w(24)}`, cursor: 'pointer' }}
          >
            {svg('pending_order', 40, ACCENT)}
            <span style={{ fontSize: w(22), color: ACCENT }}>挂单</span>
          </button>
          <Divider />
        </>
      )}
      <div
        role="button"
        data-testid="cart-summary"
        className="q-hit"
        onClick={() => void c.toShoppingCarList()}
        style={{ flex: 4, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(8), padding: `0 ${w(20)}`, cursor: 'pointer', fontSize: w(28), color: '#262626' }}
      >
        {svg('shopping_car', 48, ACCENT)}
        {variant.refund ? (
          <span>合计：</span>
        ) : (
          <>
            <span data-testid="cart-count" style={{ color: RED }}>
              {DecimalUtil.formatDecimalNumber(c.getShoppingCarTotalNumber())}
            </span>
            <span>件</span>
          </>
        )}
        <span data-testid="cart-total" style={{ color: RED, marginLeft: w(12) }}>
          {total}
        </span>
        <span>元</span>
      </div>
      <button
        type="button"
        data-testid="bill-pay"
        onClick={() => c.showPaymentDialog()}
        style={{ flex: 3, height: '100%', border: 'none', background: ACCENT, color: '#fff', fontSize: w(32), cursor: 'pointer' }}
      >
        支付
      </button>
    </div>
  );
}

/**
 * Adds the start step, which BillEditorController does not declare, so that the body can call it
 * on either editor.
 */
export type EditorController = BillEditorController<BillEditorState> & { initState(args?: Record<string, unknown>): void };

/**
 * Lays out the screen without subscribing to any id itself; each part listens for its own. The
 * search field is uncontrolled, so its text survives those updates. Each keystroke asks for page 1
 * again, and a reply overtaken by a newer request is dropped as stale in the controller, so fast
 * typing cannot leave older results on screen.
 */
export function BillEditorBody(props: { c: EditorController; variant: EditorVariant; children?: ReactNode }) {
  const { c, variant } = props;
  const { args } = usePageRoute();
  // The editor's own initState receives the route's arguments, so what a bill starts with is
  // decided there and not in this shared body.
  useWholeBuild(() => c.initState(args));
  return (
    <MyWillPop
      onWillPop={() => {
        // The leave check may wait for the user's answer in a warning, so it is started without
        // being awaited and closes the page itself once leaving is settled.
        void c.saleBillGetBack();
        // Answering false at once holds the page open meanwhile; true would let it close before
        // the user had confirmed.
        return false;
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
        <TitleBar title={variant.title} titleColor={variant.titleColor} onBack={variant.onBackArrow} right={<DateButton c={c} />} />
        <div style={{ display: 'flex', alignItems: 'center', height: w(90), background: '#fff', borderBottom: `${w(1)} solid #EAEAEA`, flexShrink: 0 }}>
          <CustomerButton c={c} variant={variant} />
          <Divider />
          <div style={{ flex: 4, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(8), padding: `0 ${w(16)}` }}>
            {svg('retail_bill_search', 32, '#999999')}
            <input
              aria-label="货物名"
              placeholder="请输入货物名"
              defaultValue={c.state.searchText}
              onChange={(e) => c.searchShoppingCar(e.target.value)}
              style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: w(28), background: 'transparent' }}
            />
          </div>
          {variant.drafts && (
            <>
              <Divider />
              <DraftsEntry c={c} drafts={variant.drafts} />
            </>
          )}
        </div>
        <Browser c={c} variant={variant} />
        <CartBar c={c} variant={variant} />
      </div>
    </MyWillPop>
  );
}
