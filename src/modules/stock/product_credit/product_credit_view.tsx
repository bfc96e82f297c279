/*
 * Shows one product's credit bills under a header with their total. Each whole build passes the
 * route arguments to the controller, which repaints the header at once and reloads the list from
 * page one. Header and list subscribe to separate ids, so paging leaves the header alone. Pulling,
 * loading further and tapping a row all go back to the controller, which owns the data.
 */
import { useState } from 'react';
import type { ProductSalesCreditDTO } from '@/entity';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import { ImageFormat } from '@/util/image_util';
import { CustomEasyRefresh } from '@/widget/custom_easy_refresh';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadAssetImage } from '@/widget/image';
import { LottieIndicator } from '@/widget/lottie_indicator';
import { TitleBar } from '@/widget/title_bar';
import { PRODUCT_CREDIT_HEADER, PRODUCT_CREDIT_LIST, ProductCreditController } from './product_credit_controller';

function CreditRow(props: { c: ProductCreditController; r: ProductSalesCreditDTO }) {
  const { c, r } = props;
  // Status 1 greys the customer, kind, quantity and both amounts; the date and the field labels
  // keep their own grey.
  const settled = r.orderStatus === 1;
  const dark = settled ? '#CCCCCC' : '#262626';
  const mid = settled ? '#CCCCCC' : '#666666';
  // Shared by the three lines of a row; the first one sets marginTop back to 0 so that the gap of
  // 10 appears only between lines.
  const line = { display: 'flex', alignItems: 'center', marginTop: w(10), fontSize: w(26) } as const;
  return (
    <div role="button" data-testid="credit-row" onClick={() => c.toSalesDetail(r)} style={{ background: '#fff', padding: `${w(20)} ${w(30)}`, borderBottom: `${w(1)} solid #F0F0F0`, cursor: 'pointer' }}>
      <div style={{ ...line, marginTop: 0 }}>
        <span style={{ color: '#999' }}>{DateUtil.formatDefaultDate2(r.gmtCreate)}</span>
        <span style={{ marginLeft: 'auto', color: mid }}>{c.checkOrderType(r.orderType)}</span>
      </div>
      <div style={line}>
        <span style={{ color: dark }}>{r.customerName ?? ''}</span>
        <span style={{ marginLeft: 'auto', color: '#999' }}>
          欠款:<span style={{ color: dark }}>{c.amount(r, r.creditAmount)}</span>
        </span>
      </div>
      <div style={line}>
        <span style={{ color: mid }}>{c.judgeUnit(r)}</span>
        <span style={{ marginLeft: 'auto', color: '#999' }}>
          还款:<span style={{ color: dark }}>{c.amount(r, r.repaymentAmount)}</span>
        </span>
      </div>
    </div>
  );
}

function CreditList(props: { c: ProductCreditController }) {
  const { c } = props;
  // Also keeps hasMore and failure current: they are plain reads of the paged list, refreshed only
  // when this component renders again.
  useUpdate(c, PRODUCT_CREDIT_LIST);
  const rows = c.creditList;
  // Undefined rows mean nothing has been listed yet, an empty array means the query found no
  // bills. With rows present the placeholder is undefined and the list itself shows.
  const placeholder = rows === undefined ? <LottieIndicator /> : rows.length === 0 ? <EmptyLayout text="什么都没有" /> : undefined;
  // Row keys join the order id and the index, so a repeated or missing id still gives distinct
  // keys: two rows of order 8 at the top become "8-0" and "8-1".
  return (
    <CustomEasyRefresh controller={c.state.refreshController} onRefresh={() => c.onRefresh()} onLoad={() => c.onLoad()} hasMore={c.list.hasMore} failure={c.list.failure} placeholder={placeholder}>
      <div data-testid="credit-list">
        {rows?.map((r, i) => (
          <CreditRow key={`${r.orderId ?? ''}-${i}`} c={c} r={r} />
        ))}
      </div>
    </CustomEasyRefresh>
  );
}

function Header(props: { c: ProductCreditController }) {
  const { c } = props;
  // The total is the route's creditAmount, not a sum of the rows, so it does not grow as pages
  // load. This id is announced by initState.
  useUpdate(c, PRODUCT_CREDIT_HEADER);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${w(24)} ${w(30)}`, background: '#fff', borderBottom: `${w(2)} solid #FF8A00`, flexShrink: 0 }}>
      <LoadAssetImage name="svg/ic_mine_accounts" format={ImageFormat.svg} width={36} />
      <span style={{ fontSize: w(28), color: '#262626' }}>赊账情况</span>
      <span style={{ marginLeft: 'auto', fontSize: w(28), color: '#262626' }}>
        合计：<span style={{ fontSize: w(40), color: '#FF8A00', fontWeight: 600 }}>{DecimalUtil.formatDecimalNumber(c.state.creditAmount)}</span>
      </span>
    </div>
  );
}

export function ProductCreditView() {
  // Looked up through the initialiser so that re-renders keep the same controller, and with it the
  // rows already loaded.
  const [c] = useState(() => registry.find(ProductCreditController));
  const { args } = usePageRoute();
  // initState returns the refresh promise; void drops it, as the outcome reaches the page through
  // the update ids and the refresh controller.
  useWholeBuild(() => void c.initState(args));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <TitleBar title="赊账情况" />
      <Header c={c} />
      <CreditList c={c} />
    </div>
  );
}
