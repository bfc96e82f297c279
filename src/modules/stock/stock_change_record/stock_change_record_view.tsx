/*
 * Draws the stock-count records page: a search bar, the paged rows, an add button behind a
 * permission and the filter drawer. One controller is looked up at the top and handed down to all
 * the parts; rows take their texts and colours from it and send their taps back to it. Loading
 * starts from the whole-build hook, which calls the controller's initState.
 */
import { useState } from 'react';
import type { StockChangeRecordDTO } from '@/entity';
import { useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { w } from '@/platform/unit';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { FloatingAddButton } from '@/widget/record_list/floating_add';
import { RecordFilterDrawer, RecordListFrame, RecordRowsOf, RecordSearchBar } from '@/widget/record_list/record_page';
import { StockChangeRecordController } from './stock_change_record_controller';

/**
 * Same value as TEAL in the texts module but a separate constant: it colours the channel tag only,
 * while the difference takes its colour from the controller.
 */
const ACCENT = '#00BAAD';

/**
 * The channel tag is left out altogether when the label is '', so an unknown channel draws no
 * empty frame. Both stock lines use white-space "pre", because HTML would otherwise collapse the
 * run of spaces that pads the label.
 */
function RecordRow(props: { c: StockChangeRecordController; r: StockChangeRecordDTO }) {
  const { c, r } = props;
  return (
    <div style={{ marginBottom: w(12) }}>
      <div style={{ padding: `${w(12)} ${w(30)}`, fontSize: w(22), color: '#AAAAAA' }}>{r.adjustDate ?? ''}</div>
      <div role="button" data-testid="stock-record-row" onClick={() => c.toDetail(r)} style={{ background: '#fff', padding: `${w(20)} ${w(30)}`, cursor: 'pointer' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: w(30), color: '#262626', fontWeight: 500 }}>{r.productName ?? ''}</span>
          {c.salesChannel(r) !== '' && (
            <span data-testid="stock-record-channel" style={{ marginLeft: 'auto', fontSize: w(22), color: ACCENT, border: `${w(1)} solid ${ACCENT}`, borderRadius: w(4), padding: `0 ${w(8)}` }}>
              {c.salesChannel(r)}
            </span>
          )}
        </div>
        <div style={{ height: w(1), background: '#F0F0F0', margin: `${w(16)} 0` }} />
        <div style={{ fontSize: w(26), color: '#666', whiteSpace: 'pre' }}>
          {'差      异：'}
          <span data-testid="stock-record-diff" style={{ color: c.beforeCountColor(r) }}>
            {c.beforeCount(r)}
          </span>
        </div>
        <div style={{ fontSize: w(26), color: '#999', marginTop: w(10), whiteSpace: 'pre' }}>
          目前库存：<span data-testid="stock-record-after">{c.afterCount(r)}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The index closes the row key because one product can be counted more than once on the same date,
 * and both other parts may be missing: a first row with neither gets "x--0".
 */
function StockRecordList(props: { c: StockChangeRecordController }) {
  const { c } = props;
  return (
    <RecordRowsOf
      c={c}
      testId="stock-record-list"
      rowKey={(r: StockChangeRecordDTO, i) => `${r.productId ?? 'x'}-${r.adjustDate ?? ''}-${i}`}
      row={(r) => <RecordRow c={c} r={r} />}
    />
  );
}

export function StockChangeRecordView() {
  // The lookup sits in the state initialiser so that it runs on the first render only. A lookup in
  // the body would run on each redraw and could hand back another controller, losing the rows and
  // filters held in the state.
  const [c] = useState(() => registry.find(StockChangeRecordController));
  useWholeBuild(() => c.initState());
  return (
    <RecordListFrame
      c={c}
      title="库存调整记录"
      plainBack
      search={(openFilter) => <RecordSearchBar c={c} label="搜索货物" placeholder="请输入货物名称" onSearch={(text) => c.searchStockChangeRecord(text)} onFilter={openFilter} />}
      list={<StockRecordList c={c} />}
      add={
        <PermissionWidget permissionCode="WIDGET_STOCK_STOCK_CHANGE">
          <FloatingAddButton testId="stock-record-adjust" onClick={() => c.toAdjust()}>
            + 调整
          </FloatingAddButton>
        </PermissionWidget>
      }
      drawer={() => <RecordFilterDrawer c={c} dates={{ lead: true, pre: true }} staff={{ quiet: true }} />}
    />
  );
}
