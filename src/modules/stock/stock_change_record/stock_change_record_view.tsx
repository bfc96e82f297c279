import { useState } from 'react';
import type { StockChangeRecordDTO } from '@/entity';
import { useWholeBuild } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { FILTER_SECTION, FilterDateRow, FilterPanel, FloatingAddButton, RecordList, RecordSearchRow, StaffChips } from '@/widget/record_filter';
import { TitleBar } from '@/widget/title_bar';
import { DATE_RANGE, EMPLOYEE_BUTTON, SCREEN_BTN, STOCK_CHANGE, StockChangeRecordController } from './stock_change_record_controller';

const ACCENT = '#00BAAD';

function SearchRow(props: { c: StockChangeRecordController; onFilter: () => void }) {
  const { c } = props;
  const [text, setText] = useState(c.state.searchContent);
  return (
    <RecordSearchRow
      label="搜索货物"
      placeholder="请输入货物名称"
      value={text}
      onChange={(t) => {
        setText(t);
        c.searchStockChangeRecord(t);
      }}
      onFilter={props.onFilter}
    />
  );
}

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

function StockRecordList(props: { c: StockChangeRecordController }) {
  const { c } = props;
  useUpdate(c, STOCK_CHANGE);
  return (
    <RecordList
      rows={c.state.stockChangeList}
      onRefresh={() => c.onRefresh()}
      onLoad={() => c.onLoad()}
      hasMore={c.list.hasMore}
      testId="stock-record-list"
      row={(r, i) => <RecordRow key={`${r.productId ?? 'x'}-${r.adjustDate ?? ''}-${i}`} c={c} r={r} />}
    />
  );
}

function StockFilterPanel(props: { c: StockChangeRecordController; open: boolean; onClose: () => void }) {
  const { c } = props;
  return (
    <FilterPanel c={c} id={SCREEN_BTN} open={props.open} onClose={props.onClose}>
      <div style={FILTER_SECTION}>日期</div>
      <FilterDateRow c={c} id={DATE_RANGE} lead pre />
      <div style={FILTER_SECTION}>业务员</div>
      <StaffChips c={c} id={EMPLOYEE_BUTTON} users={() => c.state.userList} allChosen={() => c.state.employeeIdList === undefined} quiet />
    </FilterPanel>
  );
}

export function StockChangeRecordView() {
  const [c] = useState(() => Get.find(StockChangeRecordController));
  const [filter, setFilter] = useState(false);
  useWholeBuild(() => c.initState());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5', position: 'relative' }}>
      <TitleBar title="库存调整记录" />
      <SearchRow c={c} onFilter={() => setFilter(true)} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <StockRecordList c={c} />
      </div>
      <PermissionWidget permissionCode="WIDGET_STOCK_STOCK_CHANGE">
        <FloatingAddButton testId="stock-record-adjust" onClick={() => c.toAdjust()}>
          + 调整
        </FloatingAddButton>
      </PermissionWidget>
      <StockFilterPanel c={c} open={filter} onClose={() => setFilter(false)} />
    </div>
  );
}
