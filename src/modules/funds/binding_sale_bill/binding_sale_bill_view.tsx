import { useState, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import type { OrderDTO } from '@/entity';
import { useWholeBuild } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { w } from '@/platform/unit';
import { useUpdate } from '@/platform/use_update';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import { ImageFormat } from '@/util/image_util';
import { TextUtil } from '@/util/text_util';
import { CustomEasyRefresh } from '@/widget/custom_easy_refresh';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadAssetImage } from '@/widget/image';
import { LottieIndicator } from '@/widget/lottie_indicator';
import { TitleBar } from '@/widget/title_bar';
import { BindingSaleBillController, DATE_RANGE, EMPLOYEE_BUTTON, ORDER_DETAIL, SALE_ORDER_STATUS, SCREEN_BTN } from './binding_sale_bill_controller';

const ACCENT = '#00BAAD';
const GREY = '#999999';

function Row(props: { c: BindingSaleBillController; o: OrderDTO }) {
  const { c, o } = props;
  const line = { display: 'flex', alignItems: 'center', minHeight: w(44) } as const;
  return (
    <div data-testid="binding-bill-row" style={{ display: 'flex', alignItems: 'center', gap: w(20), background: '#fff', padding: `${w(20)} ${w(30)}`, borderBottom: `${w(1)} solid #EEEEEE` }}>
      <button
        type="button"
        role="radio"
        aria-checked={false}
        aria-label="选择此单"
        data-testid="binding-bill-radio"
        onClick={() => c.selectOrder(o)}
        style={{ width: w(40), height: w(40), flexShrink: 0, borderRadius: '50%', border: `${w(3)} solid #BBBBBB`, background: '#fff', padding: 0, cursor: 'pointer' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={line}>
          <span style={{ fontSize: w(28), color: '#333', whiteSpace: 'pre' }}>{TextUtil.listToStr(o.productNameList)}</span>
          <span style={{ marginLeft: 'auto', fontSize: w(24), color: o.orderStatus === 0 ? '#FF8A00' : GREY }}>{c.getOrderStatusDesc(o.orderStatus)}</span>
        </div>
        <div style={line}>
          <span style={{ fontSize: w(24), color: '#666' }}>{DateUtil.formatDefaultDate2(o.orderDate)}</span>
          <span style={{ marginLeft: 'auto', fontSize: w(30), color: ACCENT }}>{DecimalUtil.formatAmount(o.totalAmount)}</span>
        </div>
        <div style={{ ...line, fontSize: w(24), color: GREY }}>
          <span>{o.creatorName ?? ''}</span>
          <span style={{ marginLeft: 'auto' }}>{o.batchNo ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

function List(props: { c: BindingSaleBillController }) {
  const { c } = props;
  useUpdate(c, ORDER_DETAIL);
  const rows = c.state.orderList;
  const placeholder = rows === undefined ? <LottieIndicator /> : rows.length === 0 ? <EmptyLayout text="什么都没有" /> : undefined;
  return (
    <CustomEasyRefresh onRefresh={() => c.onRefresh()} onLoad={() => c.onLoad()} hasMore={c.list.hasMore} placeholder={placeholder}>
      <div data-testid="binding-bill-list">
        {rows?.map((o, i) => (
          <Row key={o.id ?? `i${i}`} c={c} o={o} />
        ))}
      </div>
    </CustomEasyRefresh>
  );
}

function Chip(props: { on: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={props.on}
      onClick={props.onClick}
      style={{
        padding: `${w(10)} ${w(24)}`,
        borderRadius: w(30),
        fontSize: w(26),
        border: `${w(2)} solid ${props.on ? ACCENT : '#DDDDDD'}`,
        background: props.on ? ACCENT : '#fff',
        color: props.on ? '#fff' : '#000',
        cursor: 'pointer',
      }}
    >
      {props.children}
    </button>
  );
}

const section = { fontSize: w(28), color: '#262626', fontWeight: 600, margin: `${w(36)} 0 ${w(20)}` } as const;

function DateRow(props: { c: BindingSaleBillController }) {
  const { c } = props;
  useUpdate(c, DATE_RANGE);
  const btn = { flex: 1, height: w(68), border: `${w(1)} solid #DDD`, borderRadius: w(34), background: '#fff', fontSize: w(26), cursor: 'pointer' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
      <button type="button" data-testid="filter-start" style={btn} onClick={() => void c.pickDate('start')}>
        {' '}
        {DateUtil.formatDefaultDate(c.state.startDate)}
      </button>
      <span style={{ fontSize: w(26) }}> 至</span>
      <button type="button" data-testid="filter-end" style={btn} onClick={() => void c.pickDate('end')}>
        {' '}
        {DateUtil.formatDefaultDate(c.state.endDate)}
      </button>
    </div>
  );
}

function Staff(props: { c: BindingSaleBillController }) {
  const { c } = props;
  useUpdate(c, EMPLOYEE_BUTTON);
  const users = c.state.userList;
  if (!users || users.length === 0) return <EmptyLayout text="什么都没有" />;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(24) }}>
      <Chip on={c.state.userIdList === undefined} onClick={() => c.selectAllEmployees()}>
        全部
      </Chip>
      {users.map((u, i) => (
        <Chip key={u.id ?? `i${i}`} on={c.isEmployeeSelect(u.id)} onClick={() => c.selectEmployee(u.id)}>
          {u.username ?? ''}
        </Chip>
      ))}
    </div>
  );
}

function Settlement(props: { c: BindingSaleBillController }) {
  const { c } = props;
  useUpdate(c, SALE_ORDER_STATUS);
  const opts: [string, number | undefined][] = [
    ['全部', undefined],
    ['已结清', 1],
    ['未结清', 0],
  ];
  return (
    <div style={{ display: 'flex', gap: w(24) }}>
      {opts.map(([text, v]) => (
        <Chip key={text} on={c.checkOrderStatus(v)} onClick={() => c.setOrderStatus(v)}>
          {text}
        </Chip>
      ))}
    </div>
  );
}

function FilterDrawer(props: { c: BindingSaleBillController; open: boolean; onClose: () => void }) {
  const { c } = props;
  useUpdate(c, SCREEN_BTN);
  return (
    <Popup visible={props.open} position="right" onMaskClick={props.onClose} bodyStyle={{ width: '80%', display: 'flex', flexDirection: 'column', background: '#FAFAFA' }}>
      <div data-testid="filter-panel" style={{ flex: 1, overflowY: 'auto', padding: w(30) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
          <button type="button" aria-label="关闭" onClick={props.onClose} style={{ border: 'none', background: 'none', fontSize: w(36), cursor: 'pointer' }}>
            ×
          </button>
          <span style={{ fontSize: w(32), fontWeight: 600 }}>筛选</span>
        </div>
        <div style={section}>日期</div>
        <DateRow c={c} />
        <div style={section}>业务员</div>
        <Staff c={c} />
        <div style={section}>收款状态</div>
        <Settlement c={c} />
      </div>
      <div style={{ display: 'flex', flexShrink: 0 }}>
        <button type="button" onClick={() => c.clearCondition()} style={{ flex: 1, height: w(96), border: 'none', background: '#F0F0F0', fontSize: w(30), cursor: 'pointer' }}>
          重置
        </button>
        <button
          type="button"
          onClick={() => {
            c.confirmCondition();
            props.onClose();
          }}
          style={{ flex: 1, height: w(96), border: 'none', background: ACCENT, color: '#fff', fontSize: w(30), cursor: 'pointer' }}
        >
          确定
        </button>
      </div>
    </Popup>
  );
}

function Search(props: { c: BindingSaleBillController; onFilter: () => void }) {
  const { c } = props;
  const [text, setText] = useState(c.state.searchContent);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(16), padding: `${w(16)} ${w(24)}`, background: '#fff', flexShrink: 0 }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(10), height: w(68), borderRadius: w(34), background: '#F5F5F5', padding: `0 ${w(24)}` }}>
        <LoadAssetImage name="retail_bill_search" format={ImageFormat.svg} width={30} color="#999999" />
        <input
          aria-label="搜索货物"
          placeholder="请输入货物名称"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            c.searchCustom(e.target.value);
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: w(28) }}
        />
      </div>
      <button type="button" data-testid="record-filter" onClick={props.onFilter} style={{ display: 'flex', alignItems: 'center', gap: w(6), border: 'none', background: 'none', color: '#999', fontSize: w(26), cursor: 'pointer' }}>
        <LoadAssetImage name="screen" format={ImageFormat.svg} width={30} color="#999999" />
        筛选
      </button>
    </div>
  );
}

export function BindingSaleBillView() {
  const [c] = useState(() => Get.find(BindingSaleBillController));
  const [filter, setFilter] = useState(false);
  useWholeBuild(() => c.initState());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5', position: 'relative' }}>
      <TitleBar title="绑定采购单" titleColor="#333" backgroundColor="#fff" />
      <Search c={c} onFilter={() => setFilter(true)} />
      <List c={c} />
      <FilterDrawer c={c} open={filter} onClose={() => setFilter(false)} />
    </div>
  );
}
