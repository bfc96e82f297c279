/*
 * Draws the goods detail page: the product card, the date range and the figure cards. The view
 * finds its controller in the registry and passes it to the sections, each of which subscribes to
 * its own update id. Opening the page reads the route's product and starts the query. After that,
 * picking a date changes just the range, and "查询" fetches figures for it. The date row and the
 * figures sit behind a permission code, while the product card does not.
 */
import { useState, type ReactNode } from 'react';
import { ProcessStatus } from '@/enum';
import { Nav, usePageRoute, useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import { ImageFormat } from '@/util/image_util';
import { LoadAssetImage } from '@/widget/image';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import { DATE_RANGE, FIGURES_CODE, GOODS_DETAIL_PRODUCT, GOODS_DETAIL_STATISTICS, GoodsDetailController } from './goods_detail_controller';

/**
 * The same code that the controller checks before querying, so hidden figures are not fetched
 * either.
 */
const CODE = FIGURES_CODE;
/**
 * Shared card look. Users spread it first and then override, as the product card does with margin
 * and padding; spreading it last would undo those changes.
 */
const card = { background: '#fff', borderRadius: w(12), margin: `0 ${w(24)}`, padding: `${w(8)} ${w(24)}` } as const;
const heading = { fontSize: w(28), fontWeight: 600, color: '#262626', padding: `${w(30)} ${w(30)} ${w(16)}` } as const;
/**
 * One element reused in several places, which works because it has no state or props that vary.
 */
const divider = <div style={{ height: w(1), background: '#F0F0F0' }} />;

/**
 * Label at the left, value pushed to the right edge by the auto margin. The label may be an
 * element, which lets Explained stand in for plain text.
 */
function Row(props: { label: ReactNode; value: string; testId?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${w(20)} 0`, fontSize: w(28) }}>
      <span style={{ color: '#666' }}>{props.label}</span>
      <span data-testid={props.testId} style={{ marginLeft: 'auto', color: '#262626' }}>
        {props.value}
      </span>
    </div>
  );
}

/**
 * The text and the question icon form one tap target that opens the explanation.
 */
function Explained(props: { text: string; onTap: () => void }) {
  return (
    <span role="button" className="q-hit" onClick={props.onTap} style={{ display: 'inline-flex', alignItems: 'center', gap: w(8), cursor: 'pointer' }}>
      {props.text}
      <LoadAssetImage name="ic_home_question" format={ImageFormat.svg} width={28} />
    </span>
  );
}

/**
 * Used once for sales and once for purchases; the caller's onTap decides which credit list opens.
 */
function DetailButton(props: { onTap: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${w(8)} 0 ${w(16)}` }}>
      <button type="button" className="q-hit" onClick={props.onTap} style={{ border: `${w(1)} solid #00BAAD`, color: '#00BAAD', background: '#fff', borderRadius: w(30), padding: `${w(8)} ${w(24)}`, fontSize: w(24), cursor: 'pointer' }}>
        查看明细
      </button>
    </div>
  );
}

/**
 * The whole card is the tap target and leads to the product's own page. Before a product is read,
 * the name is empty and the stock text is a dash.
 */
function ProductCard(props: { c: GoodsDetailController }) {
  const { c } = props;
  useUpdate(c, GOODS_DETAIL_PRODUCT);
  const p = c.state.productDTO;
  // Exactly 1 marks the product as disabled: its texts turn grey and the "已停用" tag appears. A
  // missing product counts as enabled.
  const off = p?.invalid === 1;
  const color = off ? '#CCCCCC' : '#262626';
  return (
    <div role="button" data-testid="goods-card" onClick={() => c.toProductDetail()} style={{ ...card, margin: w(24), padding: w(24), cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <span style={{ fontSize: w(32), fontWeight: 600, color }}>{p?.productName ?? ''}</span>
        {off && <span style={{ fontSize: w(20), color: '#FF3B30', border: `${w(1)} solid #FF3B30`, borderRadius: w(4), padding: `0 ${w(6)}` }}>已停用</span>}
        <span style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: w(6), fontSize: w(26), color: '#999' }}>
          货物资料
          <LoadAssetImage name="common/arrow_right" format={ImageFormat.svg} width={26} />
        </span>
      </div>
      {p?.productPlace ? <div style={{ marginTop: w(10), fontSize: w(26), color: off ? '#CCCCCC' : '#999' }}>{p.productPlace}</div> : null}
      <div data-testid="goods-stock" style={{ marginTop: w(10), fontSize: w(26), color: off ? '#CCCCCC' : '#666' }}>
        {c.stockNumber()}
      </div>
    </div>
  );
}

/**
 * Shows both ends of the range and lets each be picked. The buttons read the dates from the state
 * at render time, so an accepted pick shows through the DATE_RANGE update, while a refused one
 * leaves the old date standing.
 */
function DateRow(props: { c: GoodsDetailController }) {
  const { c } = props;
  useUpdate(c, DATE_RANGE);
  const btn = { flex: 1, height: w(64), border: `${w(1)} solid #DDD`, borderRadius: w(8), background: '#fff', fontSize: w(26), cursor: 'pointer' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), margin: `0 ${w(24)}` }}>
      <button type="button" data-testid="goods-start" className="q-hit" style={btn} onClick={() => void c.pickDate('start')}>
        {` ${DateUtil.formatDefaultDate(c.state.startDate)}`}
      </button>
      <span style={{ fontSize: w(26) }}> 至</span>
      <button type="button" data-testid="goods-end" className="q-hit" style={btn} onClick={() => void c.pickDate('end')}>
        {` ${DateUtil.formatDefaultDate(c.state.endDate)}`}
      </button>
      <button type="button" className="q-hit" onClick={() => void c._queryData()} style={{ height: w(64), padding: `0 ${w(24)}`, border: 'none', borderRadius: w(8), background: '#00BAAD', color: '#fff', fontSize: w(26), cursor: 'pointer' }}>
        查询
      </button>
    </div>
  );
}

/**
 * Redraws on new statistics and not on a date change, so after a pick the figures still belong to
 * the last successful query. Quantities and sums come ready from the controller, and the credit
 * and cost amounts are read from the statistics directly.
 */
function Figures(props: { c: GoodsDetailController }) {
  const { c } = props;
  useUpdate(c, GOODS_DETAIL_STATISTICS);
  // Undefined until the first successful reply, hence the optional chains on the credit and cost
  // rows below.
  const st = c.state.statisticsDTO;
  return (
    <div data-testid="goods-figures">
      <div style={heading}>销售情况</div>
      <div style={card}>
        <Row label="销售数量" value={c.judgeUnit()} testId="goods-sales-number" />
        {divider}
        <Row label={<Explained text="实收金额" onTap={() => void c.explainSalesAmount()} />} value={DecimalUtil.formatAmount(c.salesReceived())} testId="goods-sales-received" />
        <Row label="销售赊账" value={DecimalUtil.formatAmount(st?.salesCreditAmount)} />
        <DetailButton onTap={() => c.toCredit(true)} />
      </div>
      <div style={heading}>采购情况</div>
      <div style={card}>
        <Row label="直接入库" value={c.judgeAddStockUnit()} testId="goods-add-stock" />
        <Row label="采购数量" value={c.judgePurchaseUnit()} testId="goods-purchase-number" />
        {divider}
        <Row label={<Explained text="实付金额" onTap={() => void c.explainPurchaseAmount()} />} value={DecimalUtil.formatAmount(c.purchasePaid())} />
        <Row label="采购赊账" value={DecimalUtil.formatAmount(st?.purchaseCreditAmount)} />
        <DetailButton onTap={() => c.toCredit(false)} />
        {c.showCost && (
          <>
            {divider}
            <Row label="费用" value={DecimalUtil.formatAmount(st?.costTotalAmount)} />
          </>
        )}
      </div>
      <div style={heading}>利润</div>
      <div style={{ ...card, marginBottom: w(40) }}>
        <Row label="实收利润" value={c.profitAmount()} testId="goods-profit" />
      </div>
    </div>
  );
}

/**
 * Lays out the page with a fixed title bar over a scrolling body. The title bar's arrow hands
 * ProcessStatus.OK to the opener whether or not anything was changed here.
 */
export function GoodsDetailView() {
  // The initializer runs once per mount, so later renders keep the same controller without another
  // lookup.
  const [c] = useState(() => registry.find(GoodsDetailController));
  const { args } = usePageRoute();
  // Passes this route's own arguments, so initState does not fall back on Nav.arguments, its
  // default.
  useWholeBuild(() => void c.initState(args));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <TitleBar title="货物详情" onBack={() => Nav.back(ProcessStatus.OK)} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <ProductCard c={c} />
        <PermissionWidget permissionCode={CODE}>
          <DateRow c={c} />
        </PermissionWidget>
        <PermissionWidget permissionCode={CODE}>
          <Figures c={c} />
        </PermissionWidget>
      </div>
    </div>
  );
}
