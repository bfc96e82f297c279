/*
 * Draws the goods picker: a search field, a category column beside the goods, a bottom bar and a
 * cart sheet that slides over them. The parts share one controller and read its state while
 * rendering. Taps go to the controller, which changes that state in place and then sends update
 * ids, and a part redraws when the id it subscribed to is sent. A new piece of state on screen
 * therefore needs its id in the controller's update calls. The opening arguments must be read
 * before the first draw, because the mode decides which buttons exist. Whether the sheet is open
 * is kept in the view itself.
 */
import { useState } from 'react';
import { Popup } from 'antd-mobile';
import type { ProductDTO } from '@/entity';
import { useLayer } from '@/platform/layers';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { DecimalUtil } from '@/util/decimal_util';
import { CustomEasyRefresh } from '@/widget/custom_easy_refresh';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadSvg } from '@/widget/image';
import { LottieIndicator } from '@/widget/lottie_indicator';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import { channelLabel, stockText } from '@/modules/sale/retail_bill/retail_bill_logic';
import {
  PRODUCT_CLASSIFY_LIST,
  SHOPPING_CAR_ADD_RESULT,
  SHOPPING_CAR_BOTTOM_TOTAL,
  SHOPPING_CAR_BOX,
  ShoppingCarController,
  cartWeight,
} from './shopping_car_controller';

const ACCENT = '#00BAAD';
const GREY = '#CCCCCC';

/**
 * Has no subscription of its own: it redraws with Browser, which listens to PRODUCT_CLASSIFY_LIST.
 */
function Categories(props: { c: ShoppingCarController }) {
  const { c } = props;
  // Undefined means that no category reply has been stored yet. A successful reply without data is
  // stored as an empty list, so it ends in the empty layout below and not in an endless animation.
  const list = c.state.productClassifyListDTO?.productClassifyList;
  // no animation beside a failure: the goods column says why and offers to try again
  if (!list) return c.categories.failure ? null : <LottieIndicator />;
  if (list.length === 0) return <EmptyLayout text="什么都没有" />;
  return (
    <div data-testid="category-list" style={{ overflowY: 'auto', flex: 1 }}>
      {list.map((cat, i) => {
        // switchSelectType stores the id before it asks for goods, so the highlight moves at once
        // while the previous goods may still be listed. With the opening value 1 the category
        // whose id is 1 is lit. A category without an id is never lit, and a tap on it is ignored
        // by the controller.
        const on = cat.id === c.state.productClassify;
        return (
          <div
            key={cat.id ?? `i${i}`}
            role="button"
            aria-pressed={on}
            onClick={() => c.switchSelectType(cat.id)}
            style={{
              height: w(96),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              position: 'relative',
              background: on ? '#fff' : '#F5F5F5',
              color: on ? ACCENT : '#999',
              fontSize: w(26),
              cursor: 'pointer',
              textAlign: 'center',
            }}
          >
            {on && <span style={{ position: 'absolute', left: 0, top: w(24), bottom: w(24), width: w(6), background: ACCENT }} />}
            {cat.productClassify ?? ''}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The whole row is a tap target, but addToShoppingCar returns at once outside BILL mode, so in a
 * stock count the button is what acts. Mind the negation at the check mark: isInShoppingCar
 * answers true when the good has no line in the cart. With a cart holding good 7 it returns false
 * for 7, and the mark is drawn on that row.
 */
function GoodsRow(props: { c: ShoppingCarController; p: ProductDTO }) {
  const { c, p } = props;
  // Changes the colours and adds the label; the tap handlers do not look at it.
  const off = p.invalid === 1;
  const dark = off ? GREY : '#262626';
  const mid = off ? GREY : '#999999';
  return (
    <div
      role="button"
      data-testid="product-row"
      data-product-id={p.id}
      onClick={() => c.addToShoppingCar(p)}
      style={{ position: 'relative', padding: `${w(20)} ${w(24)}`, borderBottom: `${w(1)} solid #F0F0F0`, background: '#fff', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <span style={{ fontSize: w(30), color: dark, fontWeight: 500 }}>{p.productName ?? ''}</span>
        {off && <span style={{ fontSize: w(20), color: '#999', border: `${w(1)} solid #999`, borderRadius: w(4), padding: `0 ${w(6)}` }}>已停用</span>}
        <span style={{ marginLeft: 'auto', fontSize: w(24), color: mid }}>{channelLabel(p)}</span>
      </div>
      <div data-testid="product-stock" style={{ fontSize: w(24), color: mid, marginTop: w(8) }}>
        {stockText(p)}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(8), minHeight: w(44) }}>
        {p.productPlace && p.productStandard ? (
          <span style={{ fontSize: w(24), color: mid }}>
            {p.productPlace} {p.productStandard}
          </span>
        ) : null}
        <span style={{ marginLeft: 'auto' }}>
          {c.isBill ? (
            <LoadSvg name="add_goods" width={44} />
          ) : (
            <button
              type="button"
              data-testid="adjust-button"
              className="q-hit"
              onClick={(e) => {
                // The button lies inside the clickable row, so without this the same click would
                // also run the row's handler. That handler does nothing outside BILL mode today,
                // and stopping the event keeps the button independent of that check.
                e.stopPropagation();
                void c.addToAdjust(p);
              }}
              style={{ fontSize: w(24), color: ACCENT, border: `${w(2)} solid ${ACCENT}`, borderRadius: w(24), padding: `${w(4)} ${w(16)}`, background: '#fff', cursor: 'pointer' }}
            >
              + 盘点
            </button>
          )}
        </span>
      </div>
      {!c.isInShoppingCar(p.id) && (
        <span data-testid="in-cart" style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <LoadSvg name="retail_bill_checked" width={32} color={ACCENT} />
        </span>
      )}
    </div>
  );
}

/**
 * One subscription serves both columns. The controller also sends this id when the cart changes,
 * since the check marks on the goods rows depend on the cart.
 */
function Browser(props: { c: ShoppingCarController }) {
  const { c } = props;
  useUpdate(c, PRODUCT_CLASSIFY_LIST);
  const rows = c.state.productList;
  // Undefined rows mean nothing has loaded yet and give the animation, while an empty array is a
  // finished answer without goods. With rows present the placeholder is undefined and the list
  // shows. A failure travels separately through c.failure, which is set only while the paged list
  // has no items array.
  const placeholder = rows === undefined ? <LottieIndicator /> : rows.length === 0 ? <EmptyLayout text="什么都没有" /> : undefined;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
      <div style={{ flex: 2, minWidth: 0, background: '#F5F5F5', display: 'flex', flexDirection: 'column' }}>
        <Categories c={c} />
      </div>
      <div style={{ flex: 7, minWidth: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <CustomEasyRefresh onRefresh={() => c.onRefresh()} onLoad={() => c.onLoad()} hasMore={c.list.hasMore} failure={c.failure} placeholder={placeholder}>
          <div data-testid="product-list">
            {rows?.map((p, i) => (
              <GoodsRow key={p.id ?? `i${i}`} c={c} p={p} />
            ))}
          </div>
        </CustomEasyRefresh>
      </div>
    </div>
  );
}

/**
 * Counts cart lines and not pieces: a line of 3 and a line of 5 show 2. The badge is positioned
 * absolutely, so the element around it must be position: relative, as in both bars.
 */
function Badge(props: { n: number }) {
  if (props.n === 0) return null;
  return (
    <span
      data-testid="cart-badge"
      style={{ position: 'absolute', top: w(-8), right: w(-12), minWidth: w(32), height: w(32), borderRadius: w(16), background: '#F5222D', color: '#fff', fontSize: w(20), display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${w(6)}` }}
    >
      {props.n}
    </span>
  );
}

/**
 * The upper text keeps a minimum height, so the label below stays in place when a stock-in passes
 * an empty total. The test id also names the total: "picker-done" yields "picker-done-total".
 */
function TealButton(props: { top: string; bottom: string; onClick: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onClick}
      style={{ marginLeft: 'auto', width: w(240), height: '100%', border: 'none', background: ACCENT, color: '#fff', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <span data-testid={`${props.testId}-total`} style={{ fontSize: w(24), minHeight: w(30) }}>
        {props.top}
      </span>
      <span style={{ fontSize: w(30) }}>{props.bottom}</span>
    </button>
  );
}

/**
 * Its button ends the visit: confirm hands back the cart array in BILL mode and undefined
 * otherwise. The cart button is left out in a stock count, where a counted line closes the picker
 * by itself.
 */
function BottomBar(props: { c: ShoppingCarController; openSheet: () => void }) {
  const { c } = props;
  // Sent both when a line is added and when one is removed, so the badge and the total follow the
  // cart in either case.
  useUpdate(c, SHOPPING_CAR_BOX);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: w(110), background: '#fff', borderTop: `${w(1)} solid #EAEAEA`, flexShrink: 0 }}>
      {c.isBill && (
        <button type="button" data-testid="cart-open" aria-label="购物车" className="q-hit" onClick={props.openSheet} style={{ position: 'relative', border: 'none', background: 'none', margin: `0 ${w(30)}`, cursor: 'pointer' }}>
          <LoadSvg name="car" width={56} color={ACCENT} />
          <Badge n={c.state.shoppingCarList.length} />
        </button>
      )}
      <TealButton testId="picker-done" top={c.isAddStock ? '' : c.getTotalAmount()} bottom="选好了" onClick={() => c.confirm()} />
    </div>
  );
}

/**
 * Shared by the heading and body cells. The const assertion keeps textAlign as the literal
 * 'center', because a plain string would not fit React's style type.
 */
const cell = { padding: `${w(16)} ${w(6)}`, fontSize: w(24), textAlign: 'center' as const, borderBottom: `${w(1)} solid #F0F0F0` };

function CartTable(props: { c: ShoppingCarController }) {
  const { c } = props;
  // The controller sends this id when a line is removed, which happens with the sheet open. Lines
  // are added from the goods rows with the sheet closed, and opening it renders the page again, so
  // they appear without this id.
  useUpdate(c, SHOPPING_CAR_ADD_RESULT);
  const lines = c.state.shoppingCarList;
  if (lines.length === 0) return <EmptyLayout text="什么都没有" />;
  const stockIn = c.isAddStock;
  // The empty first heading stands over the delete buttons. The length also sets the span of the
  // total cell, 4 - 2 = 2 columns on a stock-in and 6 - 2 = 4 otherwise, so a new column needs its
  // heading here and its cell in the rows under the same condition.
  const heads = stockIn ? ['', '货品', '数量', '重量'] : ['', '货品', '数量', '重量', '单价', '小计'];
  return (
    <table data-testid="cart-table" style={{ width: '100%', borderCollapse: 'collapse' }}>
      <thead>
        <tr>
          {heads.map((h, i) => (
            <th key={i} style={{ ...cell, color: '#999', fontWeight: 400 }}>
              {h}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {lines.map((l, i) => {
          // May be undefined, which the text helpers accept. A type 1 pair of 2 箱 and 37.5 斤
          // entered in its master unit shows "2 箱" as quantity and "37.5 斤" as weight; entered in
          // its slave unit it keeps "2 箱" and shows "/" as weight.
          const u = l.unitDetailDTO;
          // Keyed by position because outside a stock-in the same good can stand in several lines,
          // so a product id would not be unique. Deleting passes the line object itself, which the
          // controller looks up by identity.
          return (
            // a line is 44 px tall at least, so that the delete buttons of two lines each keep a 44 px target
            <tr key={i} data-testid="cart-line" style={{ height: 44 }}>
              <td style={cell}>
                <button type="button" aria-label="删除" className="q-hit q-hit-tight" onClick={() => c.removeLine(l)} style={{ border: 'none', background: 'none', cursor: 'pointer', padding: 0 }}>
                  <LoadSvg name="svg/delete" width={32} color={ACCENT} />
                </button>
              </td>
              <td style={cell}>{l.productName ?? ''}</td>
              <td style={cell}>{c.getNumber(u)}</td>
              <td style={cell}>{cartWeight(u)}</td>
              {!stockIn && <td style={cell}>{c.getPrice(u)}</td>}
              {!stockIn && <td style={cell}>{u?.totalAmount !== undefined && u?.totalAmount !== null ? DecimalUtil.formatDecimalDefault(u.totalAmount) : ''}</td>}
            </tr>
          );
        })}
        <tr>
          <td style={cell} />
          <td style={{ ...cell, fontWeight: 600 }}>总计</td>
          <td style={{ ...cell, textAlign: 'right' }} colSpan={heads.length - 2}>
            {stockIn ? '/' : c.getTotalAmount()}
          </td>
        </tr>
      </tbody>
    </table>
  );
}

/**
 * Its button just closes the sheet. The cart is handed back later, by the button of the bottom
 * bar.
 */
function SheetBar(props: { c: ShoppingCarController; onDone: () => void }) {
  const { c } = props;
  // removeLine sends this id together with the table's, so the badge and the total change along
  // with the rows while the sheet stays open.
  useUpdate(c, SHOPPING_CAR_BOTTOM_TOTAL);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: w(110), borderTop: `${w(1)} solid #EAEAEA`, flexShrink: 0 }}>
      <span style={{ position: 'relative', margin: `0 ${w(30)}` }}>
        <LoadSvg name="car" width={56} color={ACCENT} />
        <Badge n={c.state.shoppingCarList.length} />
      </span>
      <TealButton testId="sheet-done" top={c.isAddStock ? '' : `${c.getTotalAmount()}元`} bottom="确定" onClick={props.onDone} />
    </div>
  );
}

export function ShoppingCarView() {
  // The initializer runs on mount, so later renders keep the same controller and with it the same
  // cart.
  const [c] = useState(() => registry.find(ShoppingCarController));
  const { args } = usePageRoute();
  // useState serves here to run the call during the first render, before the children draw. Until
  // pageType is set isBill is false, and a bill would first show the stock-count buttons and no
  // cart button.
  useState(() => c.readArguments(args));
  // Reads the arguments again, which merely assigns the same values, and starts the category
  // request. Its reply can also bring the first page of goods.
  useWholeBuild(() => c.initState(args));
  const [sheet, setSheet] = useState(false);
  // Shared by the mask, the back key and the sheet's button. Besides hiding the sheet it redraws
  // the goods rows, whose check marks must match the cart after deletions.
  const closeSheet = () => {
    setSheet(false);
    c.update([PRODUCT_CLASSIFY_LIST]);
  };
  // the back key closes the sheet, not the picker
  const layer = useLayer(sheet, closeSheet, 'cart_sheet');
  // The search input is uncontrolled: the DOM holds the text, and every change copies it to
  // searchContent and asks for the goods from page 1 again.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <TitleBar
        title="货物列表"
        right={
          <PermissionWidget permissionCode="WIDGET_STOCK_LIST_ADD_PRODUCT">
            <button type="button" aria-label="新增货物" onClick={() => void c.addProduct()} style={{ border: 'none', background: 'none', padding: `0 ${w(30)}`, height: w(98), cursor: 'pointer' }}>
              <LoadSvg name="custom/add" width={40} />
            </button>
          </PermissionWidget>
        }
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), margin: `${w(16)} ${w(24)}`, height: w(68), borderRadius: w(34), background: '#fff', padding: `0 ${w(24)}`, flexShrink: 0 }}>
        <LoadSvg name="retail_bill_search" width={30} color="#999999" />
        <input
          aria-label="货物名"
          placeholder="请输入货物名"
          onChange={(e) => c.searchShoppingCar(e.target.value)}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: w(28) }}
        />
      </div>
      <Browser c={c} />
      <BottomBar c={c} openSheet={() => setSheet(true)} />
      <Popup visible={layer.shown} getContainer={layer.container} onMaskClick={closeSheet} maskStyle={{ background: 'rgba(0,0,0,.45)' }} bodyStyle={{ borderTopLeftRadius: w(24), borderTopRightRadius: w(24) }}>
        <div data-testid="cart-sheet" style={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh' }}>
          <div style={{ overflowY: 'auto', flex: 1, padding: w(20) }}>
            <CartTable c={c} />
          </div>
          <SheetBar c={c} onDone={closeSheet} />
        </div>
      </Popup>
    </div>
  );
}
