/*
 * Draws the remittance list page: a search bar with the total of the chosen dates, the rows, an
 * add button behind a permission, and a filter drawer. The controller found in the registry holds
 * the state and is handed down to the parts as c. A tap calls a controller method; the total, the
 * account chips and the product line each listen under their own update id, so one of them can
 * redraw without the whole page.
 */
import { useEffect, useState } from 'react';
import type { RemittanceDTO } from '@/entity';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import { TextUtil } from '@/util/text_util';
import { LoadSvg } from '@/widget/image';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { CHIP_GAP, FILTER_SECTION, FilterChip } from '@/widget/record_list/filter_drawer';
import { FloatingAddButton } from '@/widget/record_list/floating_add';
import { RecordFilterDrawer, RecordListFrame, RecordRowsOf, RecordSearchBar } from '@/widget/record_list/record_page';
import { PAYMENT_METHOD_BUTTON, REMITTANCE_RECORD_PRODUCT, REMITTANCE_RECORD_TOTAL_AMOUNT, RemittanceRecordController, rowAmount } from './remittance_record_controller';

/**
 * Colour of the total's figure.
 */
const ACCENT = '#00BAAD';

/**
 * One remittance, drawn from the record alone; the controller is needed just to open its details
 * on a tap.
 */
function Row(props: { c: RemittanceRecordController; r: RemittanceDTO }) {
  const { c, r } = props;
  // Only an invalid of exactly 0 counts as valid. A record with 1, or with the field absent, is
  // greyed and tagged 已作废.
  const off = r.invalid !== 0;
  const color = off ? '#999999' : '#262626';
  return (
    <div role="button" data-testid="remittance-row" onClick={() => void c.toRemittanceDetail(r)} style={{ padding: `${w(24)} ${w(30)}`, background: '#fff', borderBottom: `${w(1)} solid #F0F0F0`, cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <span style={{ fontSize: w(30), color }}>{r.receiver ?? ''}</span>
        {off && <span style={{ fontSize: w(20), color: '#999', border: `${w(1)} solid #999`, borderRadius: w(4), padding: `0 ${w(6)}` }}>已作废</span>}
        <span data-testid="remittance-row-amount" style={{ marginLeft: 'auto', fontSize: w(30), color }}>
          {rowAmount(r)}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12), fontSize: w(24), color: '#999' }}>
        <span>{DateUtil.formatDefaultDate2(r.remittanceDate)}</span>
        <span style={{ marginLeft: 'auto', whiteSpace: 'pre' }}>{TextUtil.listToStr(r.productNameList)}</span>
      </div>
    </div>
  );
}

function List(props: { c: RemittanceRecordController }) {
  const { c } = props;
  // A record without an id is keyed by its position. The i prefix keeps the two kinds apart: the
  // fourth row without an id gets i3, which cannot clash with a record whose id is 3.
  return <RecordRowsOf c={c} testId="remittance-list" rowKey={(r: RemittanceDTO, i) => r.id ?? `i${i}`} row={(r) => <Row c={c} r={r} />} />;
}

/**
 * The sum shown under the search bar, read from the controller's state and not added up from the
 * rows on screen.
 */
function Total(props: { c: RemittanceRecordController }) {
  const { c } = props;
  // Without this subscription a newly loaded total would stay undrawn until something else redrew
  // the page.
  useUpdate(c, REMITTANCE_RECORD_TOTAL_AMOUNT);
  return (
    <div style={{ padding: `${w(16)} ${w(30)}`, fontSize: w(26), color: '#666', flexShrink: 0 }}>
      所选日期合计：
      <span data-testid="remittance-total" style={{ color: ACCENT }}>
        {DecimalUtil.formatAmount(c.state.totalAmount ?? null)}
      </span>
    </div>
  );
}

/**
 * The paying account chips. 全部 is lit exactly while receiverMethodIdList is undefined, so an empty
 * array would leave it dark; clearing the last account has to put undefined back. Until the
 * accounts are loaded 全部 stands alone.
 */
function Methods(props: { c: RemittanceRecordController }) {
  const { c } = props;
  // Covers both the arrival of the account list and a change of the chosen ids, as both are read
  // below.
  useUpdate(c, PAYMENT_METHOD_BUTTON);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: CHIP_GAP }}>
      <FilterChip on={c.state.receiverMethodIdList === undefined} onClick={() => c.selectAllMethods()}>
        全部
      </FilterChip>
      {(c.state.paymentMethodList ?? []).map((m, i) => (
        <FilterChip key={m.id ?? `i${i}`} on={c.isMethodSelect(m.id)} onClick={() => c.selectEmployee(m.id)}>
          {m.name ?? ''}
        </FilterChip>
      ))}
    </div>
  );
}

/**
 * The product line of the drawer; a tap starts the controller's product choice, and the result is
 * read back from state.
 */
function ProductFilter(props: { c: RemittanceRecordController }) {
  const { c } = props;
  useUpdate(c, REMITTANCE_RECORD_PRODUCT);
  // An absent product and an empty product name look the same: both show 请选择 in the lighter grey.
  const name = c.state.productDTO?.productName;
  return (
    <div role="button" className="q-hit q-hit-tight" onClick={() => void c.selectProduct()} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: w(36), cursor: 'pointer' }}>
      <span style={{ fontSize: w(28), fontWeight: 600, color: '#262626' }}>货物</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: w(26), color: name ? '#262626' : '#CCCCCC' }}>
        {name || '请选择'}
        <LoadSvg name="common/arrow_right" width={28} />
      </span>
    </div>
  );
}

export function RemittanceRecordView() {
  // The lookup sits in the state initializer, so it runs on mounting and later redraws keep the
  // same controller.
  const [c] = useState(() => registry.find(RemittanceRecordController));
  // The loads run once per opening; a detail closing after a void reloads list and total itself.
  useEffect(() => c.initState(), [c]);
  return (
    <RecordListFrame
      c={c}
      title="汇款记录"
      plainBack
      search={(openFilter) => (
        <>
          <RecordSearchBar c={c} label="搜索汇款人" placeholder="请输入汇款人姓名" onSearch={(text) => c.searchRemittanceRecord(text)} onFilter={openFilter} />
          <Total c={c} />
        </>
      )}
      list={<List c={c} />}
      add={
        <PermissionWidget permissionCode="WIDGET_PURCHASE_REMITTANCE_ORDER">
          <FloatingAddButton testId="remittance-add" onClick={() => c.toAddRemittance()}>
            + 汇款
          </FloatingAddButton>
        </PermissionWidget>
      }
      drawer={() => (
        <RecordFilterDrawer c={c} dates={{ lead: true }} resetStyle={{ background: '#fff', borderTop: `${w(1)} solid #EEE` }}>
          <div style={FILTER_SECTION}>汇款账户</div>
          <Methods c={c} />
          <ProductFilter c={c} />
        </RecordFilterDrawer>
      )}
    />
  );
}
