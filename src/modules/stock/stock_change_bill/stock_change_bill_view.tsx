/*
 * Draws the new count bill: a button that adds goods, the counted lines under a header, and a bar
 * to cancel or submit. The parts subscribe to separate update ids, so the controller redraws only
 * those it names: when the picker hands back a good, addAdjust updates the header and
 * addStockChange then updates the lines. Cancel, the title bar's back and the pop handler share
 * stockChangeGetBack, so each of them asks before counted lines are lost.
 */
import { useState } from 'react';
import { SwipeAction } from 'antd-mobile';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadSvg } from '@/widget/image';
import { MyWillPop } from '@/widget/my_will_pop';
import { TitleBar } from '@/widget/title_bar';
import { SALE_BILL_PRODUCT_LIST, STOCK_CHANGE_BILL_BTN, STOCK_CHANGE_PRODUCT_TITLE, StockChangeBillController } from './stock_change_bill_controller';

const ACCENT = '#00BAAD';

function SectionHeader(props: { c: StockChangeBillController }) {
  const { c } = props;
  useUpdate(c, STOCK_CHANGE_PRODUCT_TITLE);
  // The controller sets this flag with the first line and does not clear it again, so after the
  // last line is deleted the header stays above the empty text.
  if (!c.state.showProductTitle) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${w(30)} ${w(30)} ${w(16)}` }}>
      <span style={{ width: w(6), height: w(28), background: ACCENT, borderRadius: w(3) }} />
      <span style={{ fontSize: w(28), fontWeight: 600, color: '#262626' }}>盘点详情</span>
    </div>
  );
}

/**
 * Lists the counted goods, or the empty text when there are none. The quantity is drawn with white
 * space preserved, because judgeUnit puts runs of spaces around its bar, as in "5 斤  |   0 箱", and
 * normal layout would collapse them.
 */
function Lines(props: { c: StockChangeBillController }) {
  const { c } = props;
  useUpdate(c, SALE_BILL_PRODUCT_LIST);
  const list = c.state.adjustRequestList;
  if (list.length === 0) return <EmptyLayout text="什么都没有" />;
  return (
    <div data-testid="stock-change-lines" style={{ background: '#fff' }}>
      {list.map((l, i) => (
        <div key={`${l.productId ?? 'x'}-${i}`} style={{ borderBottom: `${w(1)} solid #EEEEEE` }}>
          <SwipeAction
            rightActions={[
              {
                key: 'delete',
                text: (
                  <span style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
                    <LoadSvg name="sale_delete" width={28} color="#fff" />
                    删除
                  </span>
                ),
                color: 'danger',
                // Passes the line object and not its index. The controller searches for that
                // object after the user confirms, so the right line goes even if the list has
                // shifted while the question was open.
                onClick: () => void c.toDeleteOrder(l),
              },
            ]}
          >
            <div data-testid="stock-change-line" style={{ display: 'flex', alignItems: 'center', minHeight: w(96), padding: `0 ${w(30)}`, fontSize: w(28), background: '#fff' }}>
              <span style={{ flex: 1, minWidth: 0, color: '#262626', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{l.productName ?? ''}</span>
              <span data-testid="stock-change-line-count" style={{ flex: 1, minWidth: 0, textAlign: 'right', color: '#262626', whiteSpace: 'pre' }}>
                {c.judgeUnit(l)}
              </span>
            </div>
          </SwipeAction>
        </div>
      ))}
    </div>
  );
}

/**
 * Neither button is disabled while a bill is being sent; the controller's exclusive run drops
 * further presses of submit.
 */
function BottomBar(props: { c: StockChangeBillController }) {
  const { c } = props;
  useUpdate(c, STOCK_CHANGE_BILL_BTN);
  const base = { flex: 1, height: w(88), borderRadius: w(44), fontSize: w(30), cursor: 'pointer' } as const;
  return (
    <div style={{ display: 'flex', gap: w(30), padding: `${w(20)} ${w(30)} ${w(30)}`, background: '#fff', flexShrink: 0 }}>
      <button type="button" onClick={() => void c.stockChangeGetBack()} style={{ ...base, background: '#fff', color: '#999', border: `${w(2)} solid #DDDDDD` }}>
        取消
      </button>
      <button type="button" onClick={() => void c.toSubmitOrder()} style={{ ...base, background: ACCENT, color: '#fff', border: 'none' }}>
        提交
      </button>
    </div>
  );
}

export function StockChangeBillView() {
  // Kept in state so that later renders use the same controller, and with it the same lines.
  const [c] = useState(() => registry.find(StockChangeBillController));
  return (
    <MyWillPop
      onWillPop={() => {
        // Whether to leave is known only after the user answers, so the handler refuses the pop at
        // once and the controller calls Nav.back itself when leaving is allowed.
        void c.stockChangeGetBack();
        return false;
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
        <TitleBar title="新增盘点单" onBack={() => void c.stockChangeGetBack()} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ padding: `${w(24)} ${w(30)} 0` }}>
            <button
              type="button"
              onClick={() => void c.addStockChange()}
              style={{ width: '100%', height: w(88), border: `${w(2)} solid ${ACCENT}`, borderRadius: w(10), background: '#fff', color: ACCENT, fontSize: w(30), cursor: 'pointer' }}
            >
              + 添加货物
            </button>
          </div>
          <SectionHeader c={c} />
          <Lines c={c} />
        </div>
        <BottomBar c={c} />
      </div>
    </MyWillPop>
  );
}
