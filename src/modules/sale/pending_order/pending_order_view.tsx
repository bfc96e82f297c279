/*
 * Draws the drafts list with its search field and hands every action to the controller. The page
 * finds the controller once and starts the first load; typing writes the search text and refreshes
 * the list. Only the list part subscribes to the controller's updates, so a loaded page of drafts
 * reaches the screen through it, while the search field keeps its own text.
 */
import { useState } from 'react';
import { SwipeAction } from 'antd-mobile';
import type { OrderDraftDTO } from '@/entity';
import { useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import { ImageFormat } from '@/util/image_util';
import { TextUtil } from '@/util/text_util';
import { CustomEasyRefresh } from '@/widget/custom_easy_refresh';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadAssetImage } from '@/widget/image';
import { LottieIndicator } from '@/widget/lottie_indicator';
import { TitleBar } from '@/widget/title_bar';
import { PENDING_ORDER, PendingOrderController } from './pending_order_controller';

const ACCENT = '#00BAAD';

function DraftRow(props: { c: PendingOrderController; d: OrderDraftDTO }) {
  const { c, d } = props;
  return (
    <SwipeAction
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
          // Passes the id on even when it is undefined; the controller asks for confirmation
          // before it sends the delete request.
          onClick: () => void c.toDeleteOrder(d.id),
        },
      ]}
    >
      <div role="button" data-testid="draft-row" onClick={() => c.toPendingBill(d)} style={{ padding: `${w(24)} ${w(30)}`, background: '#fff', borderBottom: `${w(1)} solid #F0F0F0`, cursor: 'pointer' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: w(30), color: '#262626' }}>
          <span>{d.customName ?? '默认客户'}</span>
          <span style={{ color: '#FF8A00', fontSize: w(26) }}>继续开单</span>
        </div>
        <div style={{ fontSize: w(26), color: '#666', marginTop: w(10), whiteSpace: 'pre' }}>{TextUtil.listToStr(d.productNameList)}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(10) }}>
          <span style={{ fontSize: w(24), color: '#CCCCCC' }}>{DateUtil.formatDefaultDate2(d.gmtCreate)}</span>
          <span style={{ fontSize: w(30), color: ACCENT }}>{DecimalUtil.formatAmount(d.totalAmount)}</span>
        </div>
      </div>
    </SwipeAction>
  );
}

function DraftList(props: { c: PendingOrderController }) {
  const { c } = props;
  // The paged list changes outside React state. Its `onChange` updates this id, and without the
  // subscription newly loaded rows would not be drawn.
  useUpdate(c, PENDING_ORDER);
  const items = c.list.items;
  // Undefined items mean no reply has filled the list yet and give the loading animation, while an
  // empty array is a loaded list without drafts and gives the empty text. With one draft or more
  // the placeholder is undefined and the rows stand alone.
  const placeholder = items === undefined ? <LottieIndicator /> : items.length === 0 ? <EmptyLayout text="什么都没有" /> : undefined;
  return (
    <CustomEasyRefresh onRefresh={() => c.onRefresh()} onLoad={() => c.onLoad()} hasMore={c.list.hasMore} failure={c.list.failure} placeholder={placeholder}>
      <div data-testid="draft-list">
        {items?.map((d, i) => (
          <DraftRow key={d.id ?? `i${i}`} c={c} d={d} />
        ))}
      </div>
    </CustomEasyRefresh>
  );
}

export function PendingOrderView() {
  // The initialiser form runs the lookup on the first render only, so later redraws keep the same
  // controller.
  const [c] = useState(() => registry.find(PendingOrderController));
  // Starts the first load: `initState` refreshes the list with the search text held in the state.
  useWholeBuild(() => c.initState());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <TitleBar title="挂单情况" />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), margin: w(24), padding: `0 ${w(24)}`, height: w(72), borderRadius: w(36), background: '#fff' }}>
        <LoadAssetImage name="retail_bill_search" format={ImageFormat.svg} width={32} color="#999999" />
        <input
          aria-label="搜索挂单"
          placeholder="请输入客户、货物名称"
          onChange={(e) => c.searchPendingOrder(e.target.value)}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: w(28), background: 'transparent' }}
        />
      </div>
      <DraftList c={c} />
    </div>
  );
}
