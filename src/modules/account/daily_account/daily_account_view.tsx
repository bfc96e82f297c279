/*
 * Draws the daily account page: a title, a tab bar and the body of the selected tab. The
 * components that show changing state subscribe through `useUpdate` to one of the controller's
 * update ids and read the state as they render, so a picked day and an arrived reply can redraw
 * different parts. Taps and swipes go back to the controller, which changes the state, asks the
 * server and announces the ids. One controller is looked up per page and handed down as `c`.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { CustomCreditDTO, MoneyPaymentDTO, SalesProductStatisticsDTO } from '@/entity';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { w } from '@/platform/unit';
import { useUpdate } from '@/platform/use_update';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import { ImageFormat } from '@/util/image_util';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadAssetImage } from '@/widget/image';
import { LottieIndicator } from '@/widget/lottie_indicator';
import { RecordTabs } from '@/widget/record_list/tab_bar';
import { TitleBar } from '@/widget/title_bar';
import { useTabSwipe } from '@/util/tab_swipe';
import {
  DAILY_ACCOUNT_TABS,
  DAILY_CREDIT_MONEY_DATE,
  DAILY_CUSTOM_CREDIT,
  DAILY_CUSTOM_CREDIT_AMOUNT,
  DAILY_SALES_MONEY_DATE,
  DAILY_SALES_MONEY_STATISTICS,
  DAILY_SALES_PRODUCT_STATISTICS,
  DAILY_TABS,
  DailyAccountController,
  SALES_PRODUCT_DATA_RANGE,
} from './daily_account_controller';

const ACCENT = '#00BAAD';
const ORANGE = '#FF8A00';
/**
 * Shared by the payment, goods and credit rows, so a change here shows in all three lists;
 * `CreditCard` spreads it to add a cursor.
 */
const card: CSSProperties = { background: '#fff', borderBottom: `${w(1)} solid #EEEEEE`, padding: `${w(24)} ${w(30)}` };
/**
 * A missing amount counts as zero, so `FigureLine` hides a figure the server left out just as it
 * hides one that is 0.
 */
const isZero = (v: { isZero(): boolean } | undefined) => !v || v.isZero();

/**
 * A tap only calls `selectTab`. The highlight moves when the controller's tab listener announces
 * `DAILY_ACCOUNT_TABS` and this component reads the index again.
 */
function Tabs(props: { c: DailyAccountController }) {
  const { c } = props;
  useUpdate(c, DAILY_ACCOUNT_TABS);
  return <RecordTabs labels={DAILY_TABS} index={c.tabController.index} onSelect={(i) => c.selectTab(i)} inset={'30%'} />;
}

/**
 * Used by both one-day tabs. It keeps no date of its own: the caller passes the text and opens the
 * picker in `onTap`.
 */
function DateBar(props: { text: string; onTap: () => void; testId: string }) {
  return (
    <div
      role="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(8), height: w(88), background: '#fff', fontSize: w(28), color: '#333', cursor: 'pointer', flexShrink: 0 }}
    >
      选择日期：<span>{props.text}</span>
      <span style={{ fontSize: w(22), color: '#999' }}>▼</span>
    </div>
  );
}

/**
 * With `full` the figure claims the whole row, otherwise half of it, so that a pair stands side by
 * side.
 */
function Figure(props: { label: string; value: Decimal | undefined; full: boolean }) {
  return (
    <span style={{ flex: props.full ? '1 1 100%' : '1 1 50%', fontSize: w(26), color: '#666' }}>
      {props.label}
      <span style={{ color: '#333' }}>{DecimalUtil.formatAmount(props.value)}</span>
    </span>
  );
}

/**
 * The amount type is taken from the DTO field with undefined removed, so the class need not be
 * imported. A type alias is visible in the whole module, which is why `Figure` can use it above
 * this line.
 */
type Decimal = NonNullable<MoneyPaymentDTO['salesAmount']>;

/**
 * A missing or zero figure is left out and the other takes the full width: with 100 and 0 only the
 * first shows, across the row. A negative amount is not zero and still shows. When both are left
 * out, the row keeps its minimum height.
 */
function FigureLine(props: { a: [string, Decimal | undefined]; b: [string, Decimal | undefined] }) {
  const showA = !isZero(props.a[1]);
  const showB = !isZero(props.b[1]);
  return (
    <div style={{ display: 'flex', minHeight: w(44), marginTop: w(12) }}>
      {showA && <Figure label={props.a[0]} value={props.a[1]} full={!showB} />}
      {showB && <Figure label={props.b[0]} value={props.b[1]} full={!showA} />}
    </div>
  );
}

/**
 * The total comes from `calculate`, which adds all four amounts. It still agrees with the figures
 * below when some are hidden, since a hidden figure is worth 0.
 */
function PaymentCard(props: { c: DailyAccountController; p: MoneyPaymentDTO }) {
  const { c, p } = props;
  return (
    <div data-testid="daily-payment" style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
        <LoadAssetImage name={p.paymentMethodIcon || 'payment_common'} format={ImageFormat.svg} width={48} height={48} />
        <span style={{ fontSize: w(30), color: '#333' }}>{p.paymentMethodName ?? ''}</span>
        <span style={{ marginLeft: 'auto', fontSize: w(28), color: '#333' }}>
          合计： <span data-testid="daily-payment-total" style={{ color: ORANGE }}>{c.calculate(p)}</span>
        </span>
      </div>
      <FigureLine a={['销售：', p.salesAmount]} b={['收入：', p.incomeAmount]} />
      <FigureLine a={['销售地费用：', p.costAmount]} b={['还款：', p.repaymentAmount]} />
    </div>
  );
}

/**
 * Date and list subscribe to different ids: a newly picked day shows at once, while the list keeps
 * the earlier figures until the reply is stored.
 */
function MoneyTab(props: { c: DailyAccountController }) {
  const { c } = props;
  return (
    <>
      <MoneyDate c={c} />
      <MoneyList c={c} />
    </>
  );
}

function MoneyDate(props: { c: DailyAccountController }) {
  const { c } = props;
  useUpdate(c, DAILY_SALES_MONEY_DATE);
  return <DateBar testId="daily-money-date" text={DateUtil.formatDefaultDate(c.state.saleMoneyDate)} onTap={() => void c.pickerSaleMoneyDate()} />;
}

/**
 * The empty text also stands before the first reply, as the statistic is still undefined then. A
 * payment without an id is keyed by its position, such as `i0`, which stays apart from a numeric
 * id 0.
 */
function MoneyList(props: { c: DailyAccountController }) {
  const { c } = props;
  useUpdate(c, DAILY_SALES_MONEY_STATISTICS);
  const list = c.state.salesMoneyStatistic?.paymentList;
  if (!list || list.length === 0) return <EmptyLayout text="什么都没有" />;
  return (
    <Scroll>
      {list.map((p, i) => (
        <PaymentCard key={p.paymentMethodId ?? `i${i}`} c={c} p={p} />
      ))}
    </Scroll>
  );
}

/**
 * Takes the height left below the bars and scrolls inside it, so the bars stay in place. It relies
 * on the flex column of bounded height that `TabBody` provides.
 */
function Scroll(props: { children: ReactNode }) {
  return <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{props.children}</div>;
}

/**
 * Picking a day changes the state and redraws this bar only. The goods list stays on the former
 * range until the query button sends both days together, or the tab is loaded again.
 */
function RangeBar(props: { c: DailyAccountController }) {
  const { c } = props;
  useUpdate(c, SALES_PRODUCT_DATA_RANGE);
  const day: CSSProperties = { border: 'none', background: 'none', fontSize: w(28), color: ACCENT, cursor: 'pointer', paddingInline: w(8) };
  return (
    // tall enough for "查询" to take 44 px below the tabs
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(8), height: w(112), background: '#fff', fontSize: w(28), flexShrink: 0 }}>
      <button type="button" data-testid="daily-goods-start" className="q-hit q-hit-tall" style={day} onClick={() => void c.pickSalesProductDate('start')}>
        {' '}
        {DateUtil.formatDefaultDate(c.state.startDateSalesProduct)}
      </button>
      至
      <button type="button" data-testid="daily-goods-end" className="q-hit q-hit-tall" style={day} onClick={() => void c.pickSalesProductDate('end')}>
        {' '}
        {DateUtil.formatDefaultDate(c.state.endDateSalesProduct)}
      </button>
      <button
        type="button"
        className="q-hit"
        onClick={() => void c.querySalesProductStatistics()}
        style={{ marginLeft: w(20), height: w(56), padding: `0 ${w(28)}`, borderRadius: w(28), border: `${w(2)} solid ${ACCENT}`, background: '#fff', color: ACCENT, fontSize: w(26), cursor: 'pointer' }}
      >
        查询
      </button>
    </div>
  );
}

/**
 * The money figures are worked out by the controller from the raw line. With a total of 60, credit
 * of 20 and 5 paid back, the card shows 60 - 20 + 5 = 45 received and 20 - 5 = 15 still open.
 */
function GoodsCard(props: { c: DailyAccountController; g: SalesProductStatisticsDTO }) {
  const { c, g } = props;
  const label = { fontSize: w(26), color: '#666' } as const;
  return (
    <div data-testid="daily-goods" style={card}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: w(30), color: '#333' }}>{g.productName ?? ''}</span>
        <span style={{ marginLeft: 'auto', fontSize: w(24), color: '#999' }}>
          {g.productStandard ?? ''} {g.productPlace ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex', marginTop: w(14) }}>
        <span style={{ ...label, flex: 1 }}>
          销售实收：<span style={{ color: '#333' }}>{c.salesIncome(g)}</span>
        </span>
        <span style={{ ...label, flex: 1 }}>
          数量：<span style={{ color: '#333' }}>{c.judgeUnit(g)}</span>
        </span>
      </div>
      <div style={{ ...label, marginTop: w(12) }}>
        销售赊账：<span style={{ color: '#333' }}>{c.salesCredit(g)}</span>
      </div>
    </div>
  );
}

function GoodsList(props: { c: DailyAccountController }) {
  const { c } = props;
  useUpdate(c, DAILY_SALES_PRODUCT_STATISTICS);
  const list = c.state.salesProductStatistics;
  // Unlike in the other two lists, undefined and empty differ here: undefined means no list is
  // stored and shows the loading animation, while an empty array is an answer without goods.
  // During a later query the old rows stay until the new ones replace them.
  if (list === undefined) return <LottieIndicator />;
  if (list.length === 0) return <EmptyLayout text="什么都没有" />;
  return (
    <Scroll>
      {list.map((g, i) => (
        <GoodsCard key={g.productId ?? `i${i}`} c={c} g={g} />
      ))}
    </Scroll>
  );
}

/**
 * The credit tab has a day of its own in the state, so a change here leaves the money tab's day
 * alone.
 */
function CreditDate(props: { c: DailyAccountController }) {
  const { c } = props;
  useUpdate(c, DAILY_CREDIT_MONEY_DATE);
  return <DateBar testId="daily-credit-date" text={DateUtil.formatDefaultDate(c.state.creditMoneyDate)} onTap={() => void c.pickerCreditMoneyDate()} />;
}

/**
 * The controller sums this from the same reply that fills the list and stores both before it
 * announces either, so total and rows match. Entries below zero lower it: 15 and -4.5 make 10.5.
 */
function CreditTotal(props: { c: DailyAccountController }) {
  const { c } = props;
  useUpdate(c, DAILY_CUSTOM_CREDIT_AMOUNT);
  return (
    <div style={{ textAlign: 'right', padding: `${w(20)} ${w(30)}`, fontSize: w(28), color: '#333', flexShrink: 0 }}>
      赊账合计：<span data-testid="daily-credit-total" style={{ color: ORANGE }}>{DecimalUtil.formatAmount(c.state.creditTotal)}</span>
    </div>
  );
}

/**
 * The whole card reacts to a tap, but `toSalesDetail` opens nothing for an entry whose type has no
 * bill kind. The tag depends on the type alone, and the amount keeps the sign it came with.
 */
function CreditCard(props: { c: DailyAccountController; k: CustomCreditDTO }) {
  const { c, k } = props;
  return (
    <div role="button" data-testid="daily-credit" onClick={() => c.toSalesDetail(k)} style={{ ...card, cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: w(30), color: '#333' }}>{k.customName ?? ''}</span>
        <span style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: w(10), fontSize: w(30), color: '#333' }}>
          {c.isReturn(k) && <span style={{ fontSize: w(20), color: ORANGE, border: `${w(1)} solid ${ORANGE}`, borderRadius: w(4), padding: `0 ${w(6)}` }}>退</span>}
          {DecimalUtil.formatAmount(k.creditAmount)}
        </span>
      </div>
      <div style={{ display: 'flex', marginTop: w(12), fontSize: w(24), color: '#999' }}>
        <span>{k.creatorName ?? ''}</span>
        <span style={{ marginLeft: 'auto' }}>{DateUtil.formatDefaultDate2(k.gmtCreate)}</span>
      </div>
    </div>
  );
}

function CreditList(props: { c: DailyAccountController }) {
  const { c } = props;
  useUpdate(c, DAILY_CUSTOM_CREDIT);
  const list = c.state.customCreditList;
  // An undefined list and an empty one look the same here, so this text also shows until the first
  // reply is stored.
  if (!list || list.length === 0) return <EmptyLayout text="什么都没有" />;
  return (
    <Scroll>
      {list.map((k, i) => (
        <CreditCard key={k.orderId ?? `i${i}`} c={c} k={k} />
      ))}
    </Scroll>
  );
}

/**
 * Only the selected tab's components are mounted. The lists live in the controller's state, so a
 * tab that is opened again first shows its former rows and then those of the reload that the tab
 * change started.
 */
function TabBody(props: { c: DailyAccountController }) {
  const { c } = props;
  useUpdate(c, DAILY_ACCOUNT_TABS);
  const i = c.tabController.index;
  // The step is added to the index of this render, so the subscription above is needed to keep `i`
  // current after each tab change.
  const swipe = useTabSwipe((step) => c.selectTab(i + step));
  // `minHeight: 0` lets the body become shorter than its content, so a long list scrolls inside
  // `Scroll` instead of stretching the page.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} {...swipe}>
      {i === 0 && <MoneyTab c={c} />}
      {i === 1 && (
        <>
          <RangeBar c={c} />
          <GoodsList c={c} />
        </>
      )}
      {i === 2 && (
        <>
          <CreditDate c={c} />
          <CreditTotal c={c} />
          <CreditList c={c} />
        </>
      )}
    </div>
  );
}

/**
 * The lookup sits in the `useState` initialiser because the binding registers a factory: a lookup
 * on each render would give a new controller with an empty state and lose the selected tab and
 * loaded lists.
 */
export function DailyAccountView() {
  // A controller of its own for the life of the page.
  const [c] = useState(() => registry.find(DailyAccountController));
  const { args } = usePageRoute();
  // Each whole build applies the route arguments again and reloads the selected tab on the same
  // controller, so days picked earlier survive unless an argument replaces them.
  useWholeBuild(() => c.initState(args));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <TitleBar title="每日流水" />
      <Tabs c={c} />
      <TabBody c={c} />
    </div>
  );
}
