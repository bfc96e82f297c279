/**
 * The home dashboard: the active ledger's name, the header totals with their hide toggle,
 * the shortcut grid, the function cards and the four cards of today's figures, each guarded
 * by its permission codes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Decimal from 'decimal.js';
import { whenIdle } from '@/platform/idle';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { Redraw } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { OrderType, StockListType } from '@/enum';
import type { SalesCreditStatisticsDTO, SalesPaymentStatisticsDTO, SalesProductStatisticsDTO, SalesRepaymentStatisticsDTO } from '@/entity';
import { DecimalUtil } from '@/util/decimal_util';
import { ImageFormat, ImageUtil } from '@/util/image_util';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadAssetImage, LoadSvg } from '@/widget/image';
import { preloadLoadingAnimation } from '@/widget/lottie_indicator';
import { LedgerWidgetType } from '@/widget/permission/ledger_widget_type';
import { PermissionMultiWidget } from '@/widget/permission/permission_multi_widget';
import { PermissionOwnerWidget } from '@/widget/permission/permission_owner_widget';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import {
  HOME_ACTIVE_LEDGER_NAME,
  HOME_COMMON_FUNCTION,
  HOME_CREDIT_STATISTICS,
  HOME_HEAD_FUNCTION,
  HOME_PAYMENT_STATISTICS,
  HOME_PRODUCT_STATISTICS,
  HOME_REPAYMENT_STATISTICS,
  HOME_SUM,
  HomeController,
  salesRowAmount,
  TODAY_CODE,
} from './home_controller';
import './home.css';

/**
 * Painted beneath the header's background image, so the white figures stay readable while the
 * image is not there.
 */
const PRIMARY = '#00BAAD';
/**
 * Stands in for the sales total until its reply arrives.
 */
const ZERO = new Decimal(0);

/** The exact value as plain decimal text (12.50 → 12.5). */
const plain = (v: Decimal | undefined | null) => (v === undefined || v === null ? '' : v.toFixed());

/**
 * One shortcut of the grid. It holds no action: the tap action sits at the same index of
 * `gridItemRoutes`.
 */
interface GridTile {
  title: string;
  /**
   * Asset name of the icon, loaded as svg
   */
  image: string;
  /**
   * Fill of the round plate behind the icon
   */
  color: string;
  /**
   * Handed as a whole to `PermissionMultiWidget`, which decides whether the tile shows
   */
  codes: string[];
}

/**
 * Matched with `gridItemRoutes` by index, so an entry added, removed or moved here needs the same
 * change there, or tiles open each other's pages. For example, index 3 is 收支 here and
 * "/page/cost/record" there.
 */
export const gridTiles: GridTile[] = [
  { title: '销售', image: 'xiaoshou', color: '#FFF1E6', codes: ['WIDGET_SALES_SALE_RECORD', 'WIDGET_SALES_RETURN_SALE_RECORD', 'WIDGET_SALES_REFUND_SALE_RECORD'] },
  { title: '采购', image: 'caigou', color: '#E6F4FF', codes: ['WIDGET_PURCHASE_PURCHASE_RECORD', 'WIDGET_PURCHASE_PURCHASE_RETURN_RECORD', 'WIDGET_PURCHASE_ADD_STOCK_PURCHASE_RECORD'] },
  { title: '库存', image: 'kucun', color: '#E8F8F0', codes: ['PAGE_STOCK'] },
  { title: '收支', image: 'home_cost', color: '#FFF7E0', codes: ['WIDGET_FUNDS_COST_RECORD'] },
  { title: '还款', image: 'home_repayment', color: '#F0ECFF', codes: ['WIDGET_FUNDS_REPAYMENT_RECORD', 'WIDGET_SUPPLIER_CUSTOM_REPAYMENT_RECORD'] },
  { title: '账目', image: 'zhangmu', color: '#FFECEC', codes: ['PAGE_ACCOUNT'] },
  { title: '更多', image: 'more', color: '#E6F7F6', codes: ['COMMON_PERMISSION'] },
];

/** The tiles' tap actions, by index. */
export const gridItemRoutes: (() => void)[] = [
  () => void Nav.push('/page/sale/record', { index: 0 }),
  () => void Nav.push('/page/purchase/record', { index: 0 }),
  () => void Nav.push('/page/stock/list', { select: StockListType.DETAIL }),
  () => void Nav.push('/page/cost/record', { index: 0 }),
  () => void Nav.push('/page/repayment/record', { index: 0 }),
  () => void Nav.push('/page/daily/account'),
  () => void Nav.push('/page/more'),
];

/**
 * The function cards are spread over parallel arrays: `titles`, `subTitles`, `functionPaths`,
 * `functionCodes` and `functionRoutes`. Index 0, for example, joins 销售开单, `home_bill`,
 * `WIDGET_SALES_SALE_ORDER` and the retail bill. `HomeView` maps over `titles`, so that array sets
 * how many cards are drawn, and the others must have an entry for each of them.
 */
export const titles = ['销售开单', '销售记录', '客户列表'];
export const subTitles = ['销售货物，记录销售货物及资金变化', '查看过往销售记录', '客户还款及还款情况记录'];
export const functionPaths = ['home_bill', 'home_calendar', 'home_custom'];
/**
 * One code per card, where a grid tile carries a list of codes.
 */
const functionCodes = ['WIDGET_SALES_SALE_ORDER', 'WIDGET_SALES_SALE_RECORD', 'COMMON_PERMISSION'];
/**
 * Tap actions by card index. 销售记录 opens the same route as the first grid tile, but passes no
 * `index`.
 */
export const functionRoutes: (() => void)[] = [
  () => void Nav.push('/page/retail/bill', { orderType: OrderType.SALE }),
  () => void Nav.push('/page/sale/record'),
  () => void Nav.push('/page/custom/record', { customType: 0, isSelectCustom: false }),
];

/**
 * Draws one tile from the two index-matched arrays. The index is not checked: one outside
 * `gridTiles` would fail on reading `codes`. `HomeView` calls this inside the grid's `Redraw`, so
 * a finished permission refresh builds the tiles again with their wrappers.
 */
export function gridItem(index: number): ReactNode {
  const t = gridTiles[index];
  return (
    <PermissionMultiWidget key={index} permissionCodes={t.codes} type={LedgerWidgetType.Offstage}>
      <button
        type="button"
        className="q-home-tile"
        onClick={gridItemRoutes[index]}
        style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'none', border: 'none', padding: `${w(12)} 0`, cursor: 'pointer' }}
      >
        <span style={{ width: w(92), height: w(92), borderRadius: '50%', background: t.color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadAssetImage name={t.image} format={ImageFormat.svg} width={56} height={56} />
        </span>
        <span style={{ marginTop: w(12), fontSize: w(26), color: '#333' }}>{t.title}</span>
      </button>
    </PermissionMultiWidget>
  );
}

/**
 * Draws one card from the parallel arrays, guarded by its single code. Like the tiles, it is
 * called inside a `Redraw`, here the one for `HOME_COMMON_FUNCTION`, so the cards are built again
 * after each permission refresh. The round icon has `flexShrink: 0`, which keeps it a circle when
 * the text beside it is long.
 */
export function functionCard(index: number): ReactNode {
  return (
    <PermissionWidget key={index} permissionCode={functionCodes[index]} type={LedgerWidgetType.Offstage}>
      <button
        type="button"
        className="q-home-card"
        onClick={functionRoutes[index]}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: w(24),
          background: '#fff',
          border: `${w(1)} solid #EAEAEA`,
          borderRadius: w(16),
          padding: `${w(24)} ${w(28)}`,
          marginBottom: w(20),
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span style={{ width: w(84), height: w(84), borderRadius: '50%', background: '#E6F7F6', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <LoadAssetImage name={functionPaths[index]} format={ImageFormat.svg} width={52} height={52} />
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', gap: w(8), minWidth: 0 }}>
          <span style={{ fontSize: w(30), color: '#333', fontWeight: 500 }}>{titles[index]}</span>
          <span style={{ fontSize: w(24), color: '#999999' }}>{subTitles[index]}</span>
        </span>
      </button>
    </PermissionWidget>
  );
}

/**
 * Sticks to the top of the scrolling `q-home` element; its `zIndex` keeps it above the content
 * that passes beneath. Only the ledger name sits in a `Redraw`, so a name update leaves the two
 * buttons alone. The name gives up part of its width to the arrow and ends in an ellipsis when it
 * is too long.
 */
function AppBar(props: { c: HomeController }) {
  const { c } = props;
  // `paddingTop` has to come after `padding` in the style: the shorthand sets all four sides and
  // would otherwise wipe out the safe-area inset.
  return (
    <div
      className="q-home-appbar"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        background: '#fff',
        height: w(98),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(30)}`,
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <button
        type="button"
        data-testid="home-ledger-name"
        className="q-hit"
        onClick={() => void Nav.push('/page/my/account', { isSelect: 0 })}
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(8), background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
      >
        <Redraw controller={c} id={HOME_ACTIVE_LEDGER_NAME}>
          {() => (
            <span style={{ maxWidth: `calc(100% - ${w(74)})`, fontSize: w(34), fontWeight: 600, color: '#000', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {c.getActiveLedger() ?? ''}
            </span>
          )}
        </Redraw>
        <LoadAssetImage name="common/arrow_right" format={ImageFormat.svg} width={28} height={28} />
      </button>
      <PermissionOwnerWidget type={LedgerWidgetType.Offstage}>
        <button
          type="button"
          className="q-hit"
          onClick={() => void Nav.push('/page/setting/employee/manage')}
          style={{ display: 'flex', alignItems: 'center', gap: w(8), background: 'none', border: 'none', fontSize: w(26), color: '#333', cursor: 'pointer' }}
        >
          <LoadSvg name="svg/home_people" width={34} color="#333333" />
          成员
        </button>
      </PermissionOwnerWidget>
    </div>
  );
}

/**
 * One label and amount in the header, sharing the row equally with its neighbours. A flex item
 * does not normally shrink below its unbroken text, so `minWidth: 0` is what lets a long amount be
 * cut with an ellipsis. The value needs `maxWidth` as well, because centred items take the width
 * of their content.
 */
function HeaderCell(props: { label: string; value: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(10), alignItems: 'center' }}>
      <span style={{ fontSize: w(24), color: 'rgba(255,255,255,.85)' }}>{props.label}</span>
      <span className="q-home-sum-value" style={{ fontSize: w(32), fontWeight: 600, color: '#fff', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
        {props.value}
      </span>
    </div>
  );
}

/**
 * The five totals and their hide toggle. Both the reply with the figures and a tap on the eye
 * redraw through `HOME_SUM`; the tap only flips a flag in the state and sends no request, so
 * showing the amounts again is immediate. The icon shows the present state, while the button's
 * label names what a tap will do.
 */
function HeaderCard(props: { c: HomeController }) {
  const { c } = props;
  return (
    <Redraw controller={c} id={HOME_SUM}>
      {() => {
        // Read inside the callback because a reply replaces the whole object; a reference taken
        // outside would still be the old one when `HOME_SUM` redraws.
        const s = c.state.homeStatisticsDTO;
        const hide = c.state.hideAmount;
        // Hiding comes first, so even a figure that has not arrived reads "***". Otherwise a
        // missing amount reads ￥0, and 1200.50 reads ￥1200.5, since `plain` does not pad decimals.
        const show = (v: Decimal | undefined) => (hide ? '***' : v === undefined || v === null ? '￥0' : `￥${plain(v)}`);
        return (
          <div style={{ padding: `${w(10)} ${w(26)} 0` }}>
            <div
              className="q-home-sum"
              data-testid="home-sum"
              style={{
                height: w(400),
                borderRadius: w(20),
                backgroundImage: `url("${ImageUtil.url('homebg', ImageFormat.png)}")`,
                backgroundSize: '100% 100%',
                backgroundColor: PRIMARY,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-around',
                padding: `${w(30)} ${w(10)}`,
                boxSizing: 'border-box',
              }}
            >
              <div style={{ display: 'flex' }}>
                <HeaderCell label="销售实收：" value={show(s?.totalSalesAmount)} />
                <HeaderCell label="销售地费用：" value={show(s?.totalCostAmount)} />
                <HeaderCell label="销售地收入：" value={show(s?.totalIncomeAmount)} />
              </div>
              <div style={{ height: w(1), background: 'rgba(255,255,255,.6)', margin: `0 ${w(30)}` }} />
              <div style={{ display: 'flex' }}>
                <HeaderCell label="客户还款: " value={show(s?.totalRepaymentAmount)} />
                <HeaderCell label="客户欠款: " value={show(s?.totalCreditAmount)} />
                <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <button
                    type="button"
                    aria-label={hide ? '显示金额' : '隐藏金额'}
                    data-testid="home-hide-toggle"
                    className="q-hit"
                    onClick={() => c.toggleHideAmount()}
                    style={{ background: 'none', border: 'none', padding: w(10), cursor: 'pointer' }}
                  >
                    <LoadSvg name={hide ? 'svg/ic_home_eye_close' : 'svg/ic_home_eye_open'} width={44} color="#ffffff" />
                  </button>
                </div>
              </div>
            </div>
          </div>
        );
      }}
    </Redraw>
  );
}

/**
 * The common frame of today's cards: title, total, and either the rows or an empty notice. `total`
 * and `list` are functions, not values, because they are called within the `Redraw` callback: when
 * the card's own reply arrives, this card alone is drawn again and reads the state afresh. Plain
 * values would stay as they were when `showList` last ran.
 */
function TodayCard<T>(props: {
  c: HomeController;
  /**
   * Must be the id that the matching query passes on after storing its reply, or the card would
   * not follow its data.
   */
  id: string;
  title: string;
  totalLabel: string;
  total: () => string;
  list: () => T[] | undefined;
  /**
   * Gives the contents of one row; the card adds the surrounding `q-today-row`.
   */
  row: (r: T, i: number) => ReactNode;
  /**
   * Set on the card's outer element, so a tap on a row, the title or the empty notice does the
   * same.
   */
  onTap: () => void;
  testId: string;
}) {
  return (
    <Redraw controller={props.c} id={props.id}>
      {() => {
        // Undefined (no reply yet, or a reply without data) and an empty array look alike: both
        // show the empty notice. Rows are keyed by position, which suits lists that are replaced
        // as a whole and whose rows keep no state.
        const list = props.list();
        return (
          <div data-testid={props.testId} onClick={props.onTap} style={{ background: '#fff', cursor: 'pointer' }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${w(28)} ${w(30)}`, borderBottom: `${w(1)} solid #EAEAEA` }}>
              <span style={{ fontSize: w(30), fontWeight: 600, color: '#333' }}>{props.title}</span>
              <span style={{ fontSize: w(26) }}>
                <span style={{ color: '#999999' }}>{props.totalLabel}</span>
                <span className="q-today-total" style={{ color: '#333', fontWeight: 500 }}>
                  {props.total()}
                </span>
              </span>
            </div>
            {!list || list.length === 0 ? (
              <EmptyLayout text="什么都没有" />
            ) : (
              list.map((r, i) => (
                <div key={i} className="q-today-row">
                  {props.row(r, i)}
                </div>
              ))
            )}
            <div style={{ height: w(20), background: '#fff' }} />
          </div>
        );
      }}
    </Redraw>
  );
}

/**
 * The amount comes from `salesRowAmount`, the same rule the controller sums with, so rows and card
 * total agree: a total of 100 with a write-off of 5 counts as 95 in both. The second quantity is
 * left out only for `unitType` 0, the one case where `judgeMasterUnit` returns an empty text; a
 * row without a `unitType` shows both.
 */
function salesRow(c: HomeController, r: SalesProductStatisticsDTO) {
  return (
    <>
      <span style={{ color: '#333' }}>{r.productName ?? ''}</span>
      <span className="q-today-right">
        <span style={{ color: '#F5222D' }}>金额：{DecimalUtil.formatDecimal(salesRowAmount(r), { scale: 2 })}</span>
        <span style={{ color: '#666' }}>数量：{c.judgeSlaveUnit(r)}</span>
        {r.unitType !== 0 && <span style={{ color: '#666' }}>数量：{c.judgeMasterUnit(r)}</span>}
      </span>
    </>
  );
}

/**
 * The icon falls back with `||` and not `??`, so an empty icon name also gets the common picture.
 * The amount keeps its exact digits (12.50 reads 12.5), and a missing one stays blank although the
 * sum counts it as zero.
 */
function paymentRow(r: SalesPaymentStatisticsDTO) {
  return (
    <>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(16), color: '#333' }}>
        <LoadAssetImage name={r.paymentMethodIcon || 'payment_common'} format={ImageFormat.svg} width={48} height={48} />
        {r.paymentMethodName ?? ''}
      </span>
      <span className="q-today-right">{plain(r.paymentAmount)}</span>
    </>
  );
}

/**
 * Splits `totalAmount` into what was paid and what was waived: 100 with a discount of 5 reads 95
 * and 5. The card's total adds `totalAmount` itself, so this row contributes 100 there.
 */
function repaymentRow(r: SalesRepaymentStatisticsDTO) {
  // A `Decimal` is an object and therefore truthy even at zero, so the line below needs `isZero()`
  // to leave out a discount of 0.
  const discount = r.discountAmount;
  return (
    <>
      <span style={{ color: '#333' }}>{r.customName ?? ''}</span>
      <span className="q-today-right">
        <span style={{ color: '#52C41A' }}>还款：{DecimalUtil.subtract(r.totalAmount, r.discountAmount)}</span>
        {discount !== undefined && discount !== null && !discount.isZero() && <span style={{ color: '#666' }}>优惠：{plain(discount)}</span>}
      </span>
    </>
  );
}

/**
 * A missing amount reads 0.00, in line with the zero it adds to the card's total. A present one
 * keeps its exact digits, so 12.50 reads 12.5.
 */
function creditRow(r: SalesCreditStatisticsDTO) {
  return (
    <>
      <span style={{ color: '#333' }}>{r.customName ?? ''}</span>
      <span className="q-today-right">{r.creditAmount === undefined || r.creditAmount === null ? '0.00' : plain(r.creditAmount)}</span>
    </>
  );
}

/** The four cards of today's figures; absent without "PAGE_ACCOUNT". */
function showList(c: HomeController) {
  // Taking the state object once is enough: the controller changes its fields and keeps the
  // object, so the callbacks below read current values at each redraw. They must go on reading
  // through `s`; copying a field into a variable here would freeze it.
  const s = c.state;
  // Blank until the first reply. After that even an empty list has a sum, a zero `Decimal`, so a
  // figure appears. The sales card does not use this helper and reads zero from the start.
  const total = (v: Decimal | undefined) => (v === undefined ? '' : DecimalUtil.formatDecimal(v, { scale: 2 }));
  // Each card pairs a redraw id with the sum and list stored under it. Three of them open the
  // daily account page and differ in `initialIndex`: 1 for sales, 0 for payments, 2 for credit.
  // Repayments go to their own record page. The sales card creates its date at the tap, so a
  // dashboard left open past midnight passes the new day.
  return (
    <PermissionWidget permissionCode={TODAY_CODE} type={LedgerWidgetType.Offstage}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <TodayCard
          c={c}
          id={HOME_PRODUCT_STATISTICS}
          testId="home-today-sales"
          title="今日销售情况："
          totalLabel="总收入："
          total={() => DecimalUtil.formatDecimal(s.productTotalAmount ?? ZERO, { scale: 2 })}
          list={() => s.salesProductList}
          row={(r) => salesRow(c, r)}
          onTap={() => void Nav.push('/page/daily/account', { initialIndex: 1, startDateSalesProduct: new Date() })}
        />
        <TodayCard
          c={c}
          id={HOME_PAYMENT_STATISTICS}
          testId="home-today-payment"
          title="今日交易资金情况："
          totalLabel="合计： "
          total={() => total(s.paymentTotalAmount)}
          list={() => s.salesPaymentList}
          row={(r) => paymentRow(r)}
          onTap={() => void Nav.push('/page/daily/account', { initialIndex: 0 })}
        />
        <TodayCard
          c={c}
          id={HOME_REPAYMENT_STATISTICS}
          testId="home-today-repayment"
          title="今日还款情况："
          totalLabel="合计： "
          total={() => total(s.repaymentTotalAmount)}
          list={() => s.salesRepaymentList}
          row={(r) => repaymentRow(r)}
          onTap={() => void Nav.push('/page/repayment/record', { index: 0 })}
        />
        <TodayCard
          c={c}
          id={HOME_CREDIT_STATISTICS}
          testId="home-today-credit"
          title="今日赊账情况："
          totalLabel="合计： "
          total={() => total(s.creditTotalAmount)}
          list={() => s.salesCreditList}
          row={(r) => creditRow(r)}
          onTap={() => void Nav.push('/page/daily/account', { initialIndex: 2 })}
        />
      </div>
    </PermissionWidget>
  );
}

/**
 * Puts the dashboard together and starts its loading. Nothing here waits for data: the parts are
 * drawn empty at first, and each `Redraw` fills in when the controller announces its id. The
 * controller must already be registered by `HomeBinding` when this renders.
 */
export function HomeView() {
  // The initialiser runs the lookup on the first render only and keeps that controller for the
  // life of the view. The loading effect depends on `c`, so a steady instance also means the
  // figures are not requested again at every render.
  const [c] = useState(() => registry.find(HomeController));
  // The view's own build loads the figures and checks for an update; the main frame
  // reloads the figures (without the check) whenever it becomes visible again.
  useEffect(() => {
    // Returns at once; the replies come in later, in no fixed order.
    c.initState();
    // Not awaited, so the figures do not depend on the update check; a dialog may open over the
    // page later.
    void c.checkUpdate();
  }, [c]);
  // The sales records are what is opened from here most: their code and a list's loading
  // animation are fetched once the browser is idle, so that opening them waits for neither. The
  // code is only brought in (not handed to the navigator, which would then build the page in
  // the tap's own task): the page is still built in a task after the tap's.
  useEffect(
    () =>
      whenIdle(
        () => {
          // The empty catch keeps a failed early load, for instance while offline, from becoming
          // an unhandled rejection. Nothing on this page depends on the result. What `whenIdle`
          // returns is handed to React as the effect's cleanup.
          void import('@/modules/sale/sale_record').catch(() => {});
          preloadLoadingAnimation();
        },
        3000,
        1000,
      ),
    [],
  );
  // This outer element is the one that scrolls, which is what the sticky app bar relies on. Grid
  // and function cards have separate `Redraw` parts, apart from the header's, so a reply with
  // figures does not rebuild them. Seven tiles in five columns fill one row and two places of the
  // next. Each tile sits in a div of its own with a minimum height, so a tile the user may not see
  // leaves its place empty and the others do not move up.
  return (
    <div className="q-home" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', background: '#fff' }}>
      <AppBar c={c} />
      <HeaderCard c={c} />
      <div style={{ height: w(32) }} />
      <Redraw controller={c} id={HOME_HEAD_FUNCTION}>
        {() => (
          <div className="q-home-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', rowGap: w(16), padding: `0 ${w(10)}` }}>
            {gridTiles.map((_, i) => (
              <div key={i} style={{ minHeight: w(150) }}>
                {gridItem(i)}
              </div>
            ))}
          </div>
        )}
      </Redraw>
      <div style={{ fontSize: w(32), fontWeight: 600, color: '#333', padding: `${w(30)} ${w(30)} ${w(20)}` }}>常用功能</div>
      <Redraw controller={c} id={HOME_COMMON_FUNCTION}>
        {() => <div style={{ padding: `0 ${w(30)}` }}>{titles.map((_, i) => functionCard(i))}</div>}
      </Redraw>
      {showList(c)}
    </div>
  );
}
