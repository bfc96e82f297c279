/*
 * Draws the cost and income record page on top of its controller, which holds the state and does
 * the loading. Each whole build calls initState, which loads page 1 and the staff; a tap on a row
 * opens the bill's detail. The drawer's controls write their choice through the controller, and
 * the setters and pickers used here start no load themselves. A control redraws when the
 * controller updates an id it listens to through useUpdate, so one that reads state kept under
 * another id must listen to that id too.
 */
import { useState } from 'react';
import type { CostIncomeOrderDTO } from '@/entity';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { w } from '@/platform/unit';
import { useUpdate } from '@/platform/use_update';
import { DateUtil } from '@/util/date_util';
import { TextUtil } from '@/util/text_util';
import { LoadSvg } from '@/widget/image';
import { CHIP_GAP, FILTER_SECTION, FilterChip, FilterSwitchRow } from '@/widget/record_list/filter_drawer';
import { RecordAddButton, RecordFilterDrawer, RecordListFrame, RecordRowsOf, RecordSearchBar } from '@/widget/record_list/record_page';
import { COST_RECORD_ADD_BILL, COST_RECORD_TABS, COST_TYPE, CostRecordController, PRODUCT_TYPE, SALE_ORDER_STATUS, UNBINDING_VISIBLE } from './cost_record_controller';

const ACCENT = '#00BAAD';
/**
 * Greys the name and the kind mark of a voided bill.
 */
const LIGHT = '#CCCCCC';

/** "￥" and the exact amount without trailing zeros; "￥" alone when missing. */
const exactAmount = (o: CostIncomeOrderDTO) => `￥${o.totalAmount ? o.totalAmount.toFixed() : ''}`;

/**
 * One bill under its own date line; neighbouring bills of the same day each repeat the date. The
 * kind mark tests only for 0, so any other orderType reads as income.
 */
function Row(props: { c: CostRecordController; o: CostIncomeOrderDTO }) {
  const { c, o } = props;
  // Only 0 counts as valid: a 1 and a missing value are both drawn grey with the voided badge.
  const off = o.invalid !== 0;
  // A missing list becomes an empty one, and the line of bound goods is then left out.
  const names = o.productNameList ?? [];
  return (
    <div>
      <div style={{ padding: `${w(16)} ${w(30)} ${w(8)}`, fontSize: w(24), color: '#999' }}>{DateUtil.formatDefaultDate2(o.orderDate)}</div>
      <div role="button" data-testid="cost-record-row" data-order-id={o.id} onClick={() => void c.toCostDetail(o)} style={{ background: '#fff', padding: `${w(20)} ${w(30)}`, cursor: 'pointer' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
          <span style={{ fontSize: w(30), color: off ? LIGHT : '#262626' }}>{o.costIncomeName ?? ''}</span>
          {off && <span style={{ fontSize: w(20), color: '#999', border: `${w(1)} solid #999`, borderRadius: w(4), padding: `0 ${w(6)}` }}>已作废</span>}
          <span style={{ marginLeft: 'auto', fontSize: w(26), color: off ? LIGHT : o.orderType === 0 ? ACCENT : '#FF8A00' }}>{o.orderType === 0 ? '（费）' : '（收）'}</span>
        </div>
        <div style={{ height: w(1), background: '#F0F0F0', margin: `${w(16)} 0` }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="cost-record-amount" style={{ fontSize: w(40), fontWeight: 600, color: off ? '#999999' : '#E53935' }}>
            {exactAmount(o)}
          </span>
          <span style={{ marginLeft: 'auto', fontSize: w(24), color: '#666' }}>业务员：{o.creatorName ?? ''}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12), fontSize: w(24), color: '#999' }}>
          <span>{DateUtil.formatDefaultDateTimeMinute(o.gmtCreate)}</span>
          {names.length > 0 && <span style={{ marginLeft: 'auto', whiteSpace: 'pre' }}>绑定：{TextUtil.listToStr(names)}</span>}
        </div>
      </div>
    </div>
  );
}

/**
 * Rows are keyed by bill id. One without an id falls back to its position with a prefix: at
 * position 3 it gets "i3", which cannot clash with the bill whose id is 3.
 */
function List(props: { c: CostRecordController }) {
  const { c } = props;
  return <RecordRowsOf c={c} testId="cost-record-list" rowKey={(o: CostIncomeOrderDTO, i) => o.id ?? `i${i}`} row={(o) => <Row c={c} o={o} />} />;
}

/**
 * Chips for the place of payment. A tap stores the value and updates SALE_ORDER_STATUS, which
 * redraws the chips.
 */
function Place(props: { c: CostRecordController }) {
  const { c } = props;
  useUpdate(c, SALE_ORDER_STATUS);
  // undefined and 0 are different choices, told apart by the strict comparison in
  // selectedProfitType: "全部" goes out as null, "产地" as 0.
  const opts: [string, number | undefined][] = [
    ['全部', undefined],
    ['销售地', 1],
    ['产地', 0],
  ];
  return (
    // a little apart from the row below, for each choice to take 44 px
    <div style={{ display: 'flex', gap: CHIP_GAP, paddingBottom: w(6) }}>
      {opts.map(([text, v]) => (
        <FilterChip key={text} on={c.selectedProfitType(v)} onClick={() => c.setProfitType(v)}>
          {text}
        </FilterChip>
      ))}
    </div>
  );
}

/**
 * A label with the chosen name, or a grey prompt. Text and colour both test for a non-empty value,
 * so a choice whose name is empty looks like no choice.
 */
function PickRow(props: { label: string; value: string | undefined; onTap: () => void; testId: string }) {
  return (
    <div role="button" data-testid={props.testId} onClick={props.onTap} style={{ display: 'flex', alignItems: 'center', minHeight: w(88), marginTop: w(20), cursor: 'pointer' }}>
      <span style={{ fontSize: w(28), fontWeight: 600, color: '#262626' }}>{props.label}</span>
      <span style={{ marginLeft: 'auto', fontSize: w(26), color: props.value ? '#262626' : '#A6A6A6' }}>{props.value || '请选择'}</span>
      <LoadSvg name="common/arrow_right" width={28} style={{ marginLeft: w(8) }} />
    </div>
  );
}

/**
 * Opens the category picker for the listed kind. With both kinds listed, isCostKind is false, so
 * label and picker are those of incomes.
 */
function CostTypeRow(props: { c: CostRecordController }) {
  const { c } = props;
  useUpdate(c, COST_TYPE);
  // The label depends on the listed kind, which the tabs change, and not on the chosen category;
  // hence this second id.
  useUpdate(c, COST_RECORD_TABS);
  return <PickRow testId="filter-cost-type" label={c.isCostKind ? '费用类型' : '收入类型'} value={c.state.costType?.labelName} onTap={() => void c.selectCostType()} />;
}

/**
 * Leaving the picker without a choice keeps the goods shown here; clearing the drawer removes
 * them.
 */
function ProductRow(props: { c: CostRecordController }) {
  const { c } = props;
  useUpdate(c, PRODUCT_TYPE);
  return <PickRow testId="filter-product" label="绑定货物" value={c.state.productDTO?.productName} onTap={() => void c.selectProductType()} />;
}

/**
 * Switches between bills without bound goods (0) and all bills (undefined); setUnbound stores no
 * other value.
 */
function Unbound(props: { c: CostRecordController }) {
  const { c } = props;
  useUpdate(c, UNBINDING_VISIBLE);
  // Needs the comparison with 0: a plain truth test would show the switch as off just when the
  // filter is set.
  const on = c.state.bindProduct === 0;
  return <FilterSwitchRow marginTop={30} label="未绑定货物" status={on ? '未绑定货物' : '全部'} on={on} onChange={(v) => c.setUnbound(v)} />;
}

export function CostRecordView() {
  // The initializer runs once per mount, so every render works on the same controller.
  const [c] = useState(() => registry.find(CostRecordController));
  const { args } = usePageRoute();
  // Passes the route's arguments at every whole build; the controller applies "index" the first
  // time only, so a return to the page keeps the user's tab.
  useWholeBuild(() => c.initState(args));
  // The frame hands openFilter to the search bar, which thus opens the drawer. The add button's
  // text is a function, so it is worked out when called: "+ 费用" for kind 0, otherwise "+ 收入".
  return (
    <RecordListFrame
      c={c}
      title="费用收入记录"
      search={(openFilter) => <RecordSearchBar c={c} label="搜索费用收入" placeholder="请输入费用、收入名称" onSearch={(text) => c.searchCostRecord(text)} onFilter={openFilter} />}
      list={<List c={c} />}
      add={<RecordAddButton c={c} id={COST_RECORD_ADD_BILL} testId="cost-record-add" code="WIDGET_FUNDS_COST_ORDER" text={() => `+ ${c.isCostKind ? '费用' : '收入'}`} />}
      drawer={() => (
        <RecordFilterDrawer c={c} dates={{ lead: true, round: true }} voidedMarginTop={30} background="#FAFAFA" resetStyle={{ background: '#F0F0F0' }}>
          <div style={FILTER_SECTION}>在哪里支付</div>
          <Place c={c} />
          <CostTypeRow c={c} />
          <ProductRow c={c} />
          <Unbound c={c} />
        </RecordFilterDrawer>
      )}
    />
  );
}
