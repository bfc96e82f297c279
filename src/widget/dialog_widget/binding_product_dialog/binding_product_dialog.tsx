/**
 * `BindingProductDialog`: the bottom sheet "请选择费用对应货物" in which the goods of a bound
 * purchase bill are ticked. Each opening starts with nothing ticked; "选 好 了" hands the
 * ticked lines (in the order they were ticked) to `onProductsChosen`, and the sheet closes when
 * that answers true. The cross, a tap above the sheet or the back key close it without a call.
 *
 *   BindingProductDialog.show(lines, (chosen) => { keep(chosen); return true; });
 */
import { useRef, useState } from 'react';
import type { OrderProductDetail } from '@/entity';
import { Nav, usePageRoute } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { w } from '@/platform/unit';
import { Redraw } from '@/platform/use_update';
import { Toast } from '@/widget/toast';
import { BindingProductBinding } from './binding_product_binding';
import { BINDING_PRODUCT_CHECKBOX, BindingProductController, isDisabledLine, type ProductsChosen } from './binding_product_controller';

const PRIMARY = '#00BAAD';
/** How far the header must be dragged down to close the sheet. */
const DRAG_CLOSE_PX = 80;

export interface BindingProductDialogProps {
  /**
   * The rows show these very objects, and ticks are matched by reference. Replacing them with
   * equal copies while the sheet is open would make the rows look unticked, although the old
   * objects stay selected.
   */
  productDetailList: OrderProductDetail[];
  /**
   * Called synchronously with the sheet's own set, not a copy. An opener that keeps the lines
   * while the sheet stays open should copy them, as later ticks change the same set.
   */
  onProductsChosen: ProductsChosen;
}

export function BindingProductDialog(props: BindingProductDialogProps) {
  // The initializer runs when the sheet mounts, so the controller and the set last through
  // re-renders and go away with the sheet. The set is changed in place and React does not notice
  // that; the redraw comes from the controller's update.
  const [{ controller, selectedProducts }] = useState(() => {
    // The factory has to be registered before the `find` below, which looks the controller up
    // through it.
    new BindingProductBinding().dependencies();
    return { controller: registry.find(BindingProductController), selectedProducts: new Set<OrderProductDetail>() };
  });
  const entry = usePageRoute().entry;
  // Where the current header touch began, or null when there is none. A ref is enough because no
  // drawing depends on it.
  const dragFrom = useRef<number | null>(null);
  // Inside a navigator entry the sheet removes that very entry, so it does not depend on what is
  // on top of the stack. Without an entry it falls back to a plain back step.
  const close = () => (entry ? Nav.remove(entry) : Nav.back());
  const confirm = () => {
    // An empty choice stops here, so the opener's callback can count on at least one line.
    if (selectedProducts.size === 0) {
      Toast.show('请选择商品');
      return;
    }
    // On false the sheet stays open with its ticks, and the user can change them and confirm
    // again.
    if (props.onProductsChosen(selectedProducts)) close();
  };
  return (
    <div className="q-binding-product" role="dialog" aria-label="请选择费用对应货物" style={{ background: '#fff', borderRadius: `${w(20)} ${w(20)} 0 0`, maxHeight: '70vh', display: 'flex', flexDirection: 'column' }}>
      <div
        // Dragging the header down closes the sheet, as a tap above it does.
        onTouchStart={(e) => (dragFrom.current = e.touches[0]?.clientY ?? null)}
        onTouchEnd={(e) => {
          // The start is cleared on every touch end, so a finished drag cannot be measured against
          // a later one.
          const from = dragFrom.current;
          dragFrom.current = null;
          const to = e.changedTouches[0]?.clientY;
          // Only the net downward distance between start and end counts, in unscaled client
          // pixels. From 200 to 281 is 81 and closes the sheet; from 200 to 280 is exactly 80 and
          // does not, and an upward drag gives a negative value.
          if (from !== null && to !== undefined && to - from > DRAG_CLOSE_PX) close();
        }}
        style={{ position: 'relative', height: w(100), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: `${w(1)} solid #EEEEEE`, touchAction: 'none' }}
      >
        <span style={{ fontSize: w(32), fontWeight: 500, color: '#333' }}>请选择费用对应货物</span>
        <button type="button" aria-label="关闭" className="q-hit" onClick={close} style={{ position: 'absolute', right: w(20), top: 0, bottom: 0, width: w(80), border: 'none', background: 'none', fontSize: w(40), color: '#999', cursor: 'pointer' }}>
          ×
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Redraw controller={controller} id={BINDING_PRODUCT_CHECKBOX}>
          {() =>
            props.productDetailList.map((line, i) => {
              // Affects only the grey name and the 已停用 label; the check box stays usable, so
              // disabled goods can be chosen too.
              const disabled = isDisabledLine(line);
              // Read from the set on each redraw, which makes the check box a controlled one: it
              // changes only after `toggle` has updated the set and triggered the redraw.
              const ticked = selectedProducts.has(line);
              return (
                <label
                  key={i}
                  className="q-binding-product-row"
                  style={{ display: 'flex', alignItems: 'center', gap: w(20), padding: `${w(26)} ${w(30)}`, borderBottom: `${w(1)} solid #EEEEEE`, cursor: 'pointer' }}
                >
                  <input
                    type="checkbox"
                    aria-label={line.productName ?? ''}
                    checked={ticked}
                    onChange={() => controller.toggle(selectedProducts, line)}
                    style={{ width: w(40), height: w(40), accentColor: PRIMARY, flexShrink: 0 }}
                  />
                  <span style={{ fontSize: w(30), color: disabled ? '#BBBBBB' : '#333', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{line.productName ?? ''}</span>
                  {disabled && (
                    <span style={{ flexShrink: 0, fontSize: w(22), color: '#999', border: `${w(1)} solid #CCCCCC`, borderRadius: w(8), padding: `0 ${w(8)}` }}>已停用</span>
                  )}
                </label>
              );
            })
          }
        </Redraw>
      </div>
      <div style={{ flexShrink: 0, padding: `${w(20)} ${w(30)}`, paddingBottom: `calc(${w(20)} + env(safe-area-inset-bottom, 0px))` }}>
        <button type="button" onClick={confirm} style={{ width: '100%', height: w(88), border: 'none', borderRadius: w(44), background: PRIMARY, color: '#fff', fontSize: w(32), cursor: 'pointer' }}>
          选 好 了
        </button>
      </div>
    </div>
  );
}

// Attached to the component so that openers need no navigator code of their own. The chosen lines
// arrive through the callback and not through the returned promise, because the sheet passes no
// result when it closes.
BindingProductDialog.show = function show(productDetailList: OrderProductDetail[], onProductsChosen: ProductsChosen): Promise<unknown> {
  return Nav.bottomSheet(() => <BindingProductDialog productDetailList={productDetailList} onProductsChosen={onProductsChosen} />, {
    dismissible: true,
    name: 'binding_product_dialog',
  });
};
