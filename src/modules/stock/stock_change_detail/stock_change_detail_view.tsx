/*
 * Shows one stock-count record, read only: a header with the submission time and the clerk, then a
 * card with the good and its counts. The view passes the route arguments to the controller's
 * initState, which stores the record and signals an update, and both parts then read it again
 * through the controller. Until that happens, or when no record was passed, they show blanks and
 * dashes.
 */
import { useState, type ReactNode } from 'react';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { TitleBar } from '@/widget/title_bar';
import { StockChangeDetailController } from './stock_change_detail_controller';

const card = { background: '#fff', borderRadius: w(12), margin: `${w(20)} ${w(24)} 0`, padding: `${w(10)} ${w(30)}` } as const;

/**
 * A label on the left with its value pushed to the right edge by the automatic margin. White space
 * is preserved in both: the label "差    异:" contains a run of spaces that would otherwise shrink
 * to one.
 */
function Line(props: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: w(72), fontSize: w(28) }}>
      <span style={{ color: '#666', whiteSpace: 'pre' }}>{props.label}</span>
      <span data-testid={props.testId} style={{ marginLeft: 'auto', color: '#262626', whiteSpace: 'pre' }}>
        {props.children}
      </span>
    </div>
  );
}

function ProductCard(props: { c: StockChangeDetailController }) {
  const { c } = props;
  useUpdate(c, 'stock_change_list');
  const r = c.record;
  // A missing value and an empty one are both turned into '', so a single comparison covers the
  // two. With an empty standard and a place, only the 产地 part is drawn; with neither, the whole
  // row is left out and takes no space.
  const standard = r?.productStandard ?? '';
  const place = r?.productPlace ?? '';
  return (
    <div style={card} data-testid="stock-change-detail-card">
      <div style={{ fontSize: w(30), fontWeight: 700, color: '#262626', padding: `${w(16)} 0 ${w(8)}` }}>{r?.productName ?? '-'}</div>
      {(standard !== '' || place !== '') && (
        <div style={{ display: 'flex', gap: w(40), fontSize: w(24), color: '#999', paddingBottom: w(12) }}>
          {standard !== '' && <span>规格:{standard}</span>}
          {place !== '' && <span>产地:{place}</span>}
        </div>
      )}
      <div style={{ height: w(1), background: '#F0F0F0' }} />
      <Line label="盘点数:" testId="detail-after">
        {c.afterCount()}
      </Line>
      <Line label="差    异:" testId="detail-diff">
        <span style={{ color: c.beforeCountColor() }}>{c.getDiff()}</span>
      </Line>
      <Line label="盘点前:" testId="detail-before">
        {c.beforeCount()}
      </Line>
    </div>
  );
}

/** The record's header; a part of its own, so that it is subscribed before the record is set. */
function Header(props: { c: StockChangeDetailController }) {
  const { c } = props;
  useUpdate(c, 'stock_change_detail');
  // Read on each render and not kept, since the record is still undefined on a render that comes
  // before initState.
  const r = c.record;
  return (
    <div style={card} data-testid="stock-change-detail-head">
      <Line label="提交时间" testId="detail-date">
        {r?.adjustDate ?? ''}
      </Line>
      <Line label="业务员" testId="detail-creator">
        {r?.creatorName ?? ''}
      </Line>
    </div>
  );
}

export function StockChangeDetailView() {
  const [c] = useState(() => registry.find(StockChangeDetailController));
  const { args } = usePageRoute();
  // Hands over this route's own arguments, so initState does not fall back to its default,
  // Nav.arguments. The header and the card are components of their own with their own
  // subscriptions, and the update sent from here is what makes them draw the record.
  useWholeBuild(() => c.initState(args));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <TitleBar title="库存调整详情" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(40) }}>
        <Header c={c} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${w(30)} ${w(30)} 0` }}>
          <span style={{ width: w(6), height: w(28), background: '#00BAAD', borderRadius: w(3) }} />
          <span style={{ fontSize: w(28), fontWeight: 600, color: '#262626' }}>盘点详情</span>
        </div>
        <ProductCard c={c} />
      </div>
    </div>
  );
}
