/*
 * Draws the cart list page: the two totals, the lines with a swipe action to delete, and a button
 * to go on adding. The controller works on the array received in the page arguments and changes it
 * in place, so the totals and the lines redraw through their update ids. The title bar, the bottom
 * button and the back gesture share one close function, so each way out returns that same array.
 */
import { useState } from 'react';
import { SwipeAction } from 'antd-mobile';
import { Nav, usePageRoute, useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { DecimalUtil } from '@/util/decimal_util';
import { ImageFormat } from '@/util/image_util';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadAssetImage } from '@/widget/image';
import { MyWillPop } from '@/widget/my_will_pop';
import { TitleBar } from '@/widget/title_bar';
import { SHOPPING_CAR_LIST_DETAIL, SHOPPING_CAR_LIST_TITLE, ShoppingCarListController } from './shopping_car_list_controller';

const ACCENT = '#00BAAD';

/**
 * The count adds slave units of pairs to the numbers of single goods: 2 箱 and 2.5 个 make 4.5 件.
 */
function Totals(props: { c: ShoppingCarListController }) {
  const { c } = props;
  useUpdate(c, SHOPPING_CAR_LIST_TITLE);
  const half = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(10) } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: '#fff', margin: w(24), borderRadius: w(12), padding: `${w(30)} 0` }}>
      <div style={half}>
        <span style={{ fontSize: w(26), color: '#999' }}>数量合计</span>
        <span data-testid="cart-list-count" style={{ fontSize: w(34), color: '#262626', fontWeight: 600 }}>
          {DecimalUtil.formatDecimalNumber(c.getShoppingCarTotalNumber())} 件
        </span>
      </div>
      <div style={{ width: w(1), height: w(80), background: '#EAEAEA' }} />
      <div style={half}>
        <span style={{ fontSize: w(26), color: '#999' }}>金额合计</span>
        <span data-testid="cart-list-total" style={{ fontSize: w(34), color: '#262626', fontWeight: 600 }}>
          {c.getTotalAmount()} 元
        </span>
      </div>
    </div>
  );
}

function Lines(props: { c: ShoppingCarListController }) {
  const { c } = props;
  // A deletion splices the same array, so no reference changes and this id is what brings the
  // redraw. The controller sends it together with the id of the totals.
  useUpdate(c, SHOPPING_CAR_LIST_DETAIL);
  if (c.state.cart.length === 0) return <EmptyLayout text="请添加货物" />;
  return (
    <div style={{ background: '#fff' }}>
      {c.state.cart.map((line, i) => (
        <SwipeAction
          key={i}
          rightActions={[
            {
              key: 'delete',
              color: 'danger',
              text: (
                <span style={{ display: 'flex', alignItems: 'center', gap: w(6), padding: `0 ${w(30)}` }}>
                  <LoadAssetImage name="sale_delete" format={ImageFormat.svg} width={32} />
                  删除
                </span>
              ),
              // Passes the line object and not its index: the controller looks the line up again
              // after the confirmation, so a position that shifted meanwhile does no harm.
              onClick: () => void c.toDeleteOrder(line),
            },
          ]}
        >
          <div data-testid="cart-line" style={{ padding: `${w(24)} ${w(30)}`, borderBottom: `${w(1)} solid #F0F0F0` }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(20), fontSize: w(28), color: '#262626' }}>
              <span>{line.productName ?? ''}</span>
              <span style={{ color: '#666' }}>数量：{c.getNum(line)}</span>
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(12), fontSize: w(26), color: '#666' }}>
              <span>单价：{c.getPrice(line)}</span>
              <span style={{ color: ACCENT }}>{DecimalUtil.formatAmount(line.unitDetailDTO?.totalAmount)}</span>
            </div>
          </div>
        </SwipeAction>
      ))}
    </div>
  );
}

export function ShoppingCarListView() {
  const [c] = useState(() => registry.find(ShoppingCarListController));
  const { entry, args } = usePageRoute();
  // Takes over the cart from the arguments; without an array there the controller keeps the list
  // it has.
  useWholeBuild(() => c.initState(args));
  // Closes this page's own entry when there is one and falls back to Nav.back otherwise. The cart
  // is read at the moment of closing, and both branches hand it over as the result.
  const close = () => (entry ? Nav.remove(entry, c.state.cart) : Nav.back(c.state.cart));
  return (
    <MyWillPop
      onWillPop={() => {
        // Closing goes through close() so that the cart is returned here too; false then declines
        // the ordinary pop.
        close();
        return false;
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
        <TitleBar title="购物车详情" onBack={close} />
        <Totals c={c} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <Lines c={c} />
        </div>
        <button
          type="button"
          onClick={close}
          style={{ flexShrink: 0, height: w(100), border: 'none', borderTop: `${w(1)} solid #EAEAEA`, background: '#fff', color: '#666', fontSize: w(30), cursor: 'pointer' }}
        >
          继续添加
        </button>
      </div>
    </MyWillPop>
  );
}
