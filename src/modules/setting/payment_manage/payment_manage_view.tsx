/*
 * Draws the payment method page in its two modes from the controller's state. The mode and the
 * list request start in the controller's initState, run through useWholeBuild; the title and the
 * list then redraw separately, each when the controller calls update with its id. Rows and the add
 * button hold no data of their own and pass taps back to the controller, whose reloaded list
 * brings an added or removed method to the screen.
 */
import { useState } from 'react';
import { SwipeAction } from 'antd-mobile';
import type { PaymentMethodDTO } from '@/entity';
import { useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { Redraw } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { ImageFormat } from '@/util/image_util';
import { LoadAssetImage, LoadSvg } from '@/widget/image';
import { TitleBar } from '@/widget/title_bar';
import { PAYMENT_COMMON_ICON, PAYMENT_DETAIL, PAYMENT_TITLE, PaymentManageController } from './payment_manage_controller';

const ACCENT = '#00BAAD';

/**
 * The tap handler is bound in both modes because toSelect ignores it outside the picker; the
 * button role, pointer and marker follow the mode.
 */
function MethodRow(props: { c: PaymentManageController; method: PaymentMethodDTO }) {
  const { c, method } = props;
  const picker = c.isPicker;
  return (
    <div
      className="q-payment-row"
      role={picker ? 'button' : undefined}
      data-payment-id={method.id}
      onClick={() => c.toSelect(method)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(24),
        minHeight: w(110),
        padding: `0 ${w(30)}`,
        background: '#fff',
        borderBottom: `${w(1)} solid #EAEAEA`,
        cursor: picker ? 'pointer' : undefined,
      }}
    >
      {picker && (
        <span
          aria-hidden="true"
          className="q-payment-marker"
          style={{ flexShrink: 0, width: w(34), height: w(34), boxSizing: 'border-box', borderRadius: '50%', border: `${w(2)} solid #CCCCCC` }}
        />
      )}
      <LoadAssetImage name={method.icon || PAYMENT_COMMON_ICON} format={ImageFormat.svg} width={50} height={50} />
      <span className="q-payment-name" style={{ flex: 1, minWidth: 0, fontSize: w(30), color: '#333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {method.name ?? ''}
      </span>
    </div>
  );
}

function MethodList(props: { c: PaymentManageController }) {
  const { c } = props;
  // Before the first reply there is no list, and the page shows no rows and no placeholder.
  const list = c.state.paymentMethodList ?? [];
  // A method without an id is keyed by its position with an i in front, such as i0, so it cannot
  // clash with a method whose id is 0. In the picker the rows are bare, which leaves no way to
  // remove a method while choosing one.
  return (
    <div className="q-payment-list">
      {list.map((m, i) =>
        c.isPicker ? (
          <MethodRow key={m.id ?? `i${i}`} c={c} method={m} />
        ) : (
          <SwipeAction
            key={m.id ?? `i${i}`}
            rightActions={[
              {
                // A quarter of the row: the action button adds 20px of padding on each side.
                key: 'delete',
                color: 'danger',
                text: (
                  <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: w(6), width: `calc(${w(750 / 4)} - 40px)` }}>
                    <LoadSvg name="svg/my_account_delete" width={30} color="#ffffff" />
                    删除
                  </span>
                ),
                // The row stays until the user has confirmed, the server has accepted and the
                // reloaded list has arrived.
                onClick: () => void c.toDeleteLedger(m.id),
              },
            ]}
          >
            <MethodRow c={c} method={m} />
          </SwipeAction>
        ),
      )}
    </div>
  );
}

export function PaymentManageView() {
  // The initializer runs once per mount, so later renders keep the same controller instead of
  // asking the registry again.
  const [c] = useState(() => registry.find(PaymentManageController));
  useWholeBuild(() => c.initState());
  return (
    <div className="q-payment-manage" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <Redraw controller={c} id={PAYMENT_TITLE}>
        {() => <TitleBar title={c.title} />}
      </Redraw>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Redraw controller={c} id={PAYMENT_DETAIL}>
          {() => <MethodList c={c} />}
        </Redraw>
        <button
          type="button"
          className="q-payment-add-btn"
          onClick={() => void c.addPaymentMethod()}
          style={{
            display: 'block',
            width: '100%',
            height: w(100),
            marginTop: w(20),
            border: 'none',
            background: '#fff',
            color: ACCENT,
            fontSize: w(30),
            cursor: 'pointer',
          }}
        >
          + 新增支付方式
        </button>
      </div>
    </div>
  );
}
