/*
 * Draws the goods list for the main tab, the route page and the picker: a search field, categories
 * beside the goods, the filter panel and a bottom bar. The parts share one controller passed in as
 * a prop. Taps call its methods, which change the state and then announce an id, and the parts
 * subscribed to that id with useUpdate redraw. Page 1 is loaded on a whole build, after actions
 * that reload, and when the page comes back into view.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Switch } from 'antd-mobile';
import type { ProductDTO } from '@/entity';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { ImageFormat } from '@/util/image_util';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadAssetImage } from '@/widget/image';
import { LottieIndicator } from '@/widget/lottie_indicator';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { hasPermission } from '@/widget/permission/permission_check';
import { FilterPanel, openFilterDrawer } from '@/widget/record_list/filter_drawer';
import { RecordList } from '@/widget/record_list/record_rows';
import { RecordSearchRow } from '@/widget/record_list/search_bar';
import { TitleBar } from '@/widget/title_bar';
import {
  INVALID_PRODUCT_CODE,
  PRODUCT_CLASSIFY_LIST,
  SCREEN_BTN,
  STOCK_LIST,
  STOCK_LIST_BOTTOM,
  SWITCH,
  StockListController,
  getSalesChannel,
  judgeUnit,
} from './stock_list_controller';

const ACCENT = '#00BAAD';
const OFF = '#CCCCCC';

function SearchRow(props: { c: StockListController; onFilter: () => void }) {
  const { c } = props;
  // The field keeps its own text and reads the controller's only on the first render, so a later
  // change of searchContent from elsewhere would not show here.
  const [text, setText] = useState(c.state.searchContent);
  return (
    <RecordSearchRow
      label="搜索货物"
      placeholder="请输入货物名"
      value={text}
      onChange={(t) => {
        // There is no delay between typing and asking: each change of the text starts a reload of
        // page 1, so three changes make three calls.
        setText(t);
        void c.searchStockList(t);
      }}
      onFilter={props.onFilter}
      filterTestId="stock-filter"
    />
  );
}

/**
 * One product. In the picker the "···" button is missing, which leaves handing the product back as
 * the row's only action.
 */
function GoodsRow(props: { c: StockListController; p: ProductDTO }) {
  const { c, p } = props;
  // Only greys the row and adds the badge. The tap stays active, because the picker may hand back
  // a disabled product too.
  const off = p.invalid === 1;
  // Place and standard appear together or not at all: a product with a place but an empty standard
  // gets no third line.
  const showPlace = !!p.productPlace && !!p.productStandard;
  return (
    <div
      role="button"
      data-testid="stock-row"
      data-product-id={p.id}
      onClick={() => void c.productDetail(p)}
      style={{ background: '#fff', padding: `${w(22)} ${w(24)}`, borderBottom: `${w(1)} solid #F0F0F0`, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <span style={{ fontSize: w(30), color: off ? OFF : '#262626', fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{p.productName ?? ''}</span>
        {off && <span style={{ fontSize: w(20), color: '#999', border: `${w(1)} solid #999`, borderRadius: w(4), padding: `0 ${w(6)}`, flexShrink: 0 }}>已停用</span>}
        <span style={{ marginLeft: 'auto', fontSize: w(24), color: off ? OFF : '#999999', flexShrink: 0 }}>{getSalesChannel(p.salesChannel)}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(10) }}>
        <span data-testid="stock-text" style={{ fontSize: w(26), color: off ? OFF : '#999999' }}>
          {judgeUnit(p)}
        </span>
        {!c.isSelect && (
          <button
            type="button"
            aria-label="更多"
            data-testid="stock-more"
            className="q-hit"
            onClick={(e) => {
              // The button lies inside the clickable row. Without this the tap would bubble up and
              // also open the goods detail.
              e.stopPropagation();
              // The controller puts this wrapper around the enable/disable action alone, so the
              // permission does not affect deleting. The first argument is not read by the method.
              c.showBottomSheet(undefined, p, (child) => <PermissionWidget permissionCode={INVALID_PRODUCT_CODE}>{child}</PermissionWidget>);
            }}
            style={{ marginLeft: 'auto', border: 'none', background: 'none', fontSize: w(32), color: '#999', letterSpacing: w(2), cursor: 'pointer', padding: `0 ${w(6)}` }}
          >
            ···
          </button>
        )}
      </div>
      {showPlace && (
        <div style={{ marginTop: w(8), fontSize: w(24), color: off ? OFF : '#999999' }}>
          {p.productPlace}
          <span style={{ display: 'inline-block', width: w(24) }} />
          {p.productStandard}
        </div>
      )}
    </div>
  );
}

/**
 * The rows keep what was loaded before a failed reload, so `rows` and `failure` can both be set at
 * the same time.
 */
function GoodsList(props: { c: StockListController }) {
  const { c } = props;
  useUpdate(c, STOCK_LIST);
  return (
    <RecordList
      controller={c.state.refreshController}
      rows={c.productList}
      onRefresh={() => c.onRefresh()}
      onLoad={() => c.onLoad()}
      hasMore={c.list.hasMore}
      failure={c.list.failure}
      testId="stock-list"
      rowKey={(p: ProductDTO, i) => p.id ?? `i${i}`}
      estimate={90}
      row={(p) => <GoodsRow c={c} p={p} />}
    />
  );
}

function Columns(props: { c: StockListController }) {
  const { c } = props;
  // The paged list reports its changes under this id, not under STOCK_LIST. New goods reach the
  // screen because this redraw takes GoodsList along as a child; narrowing the subscription to the
  // categories would leave the rows standing still.
  useUpdate(c, PRODUCT_CLASSIFY_LIST);
  // Undefined and empty mean different things below: undefined is no list yet (animation, or
  // nothing after a failure), while an empty list is an answer and gets the "nothing here" text.
  const cats = c.state.productClassifyListDTO?.productClassifyList;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
      <div data-testid="stock-categories" style={{ width: `${(2 / 9) * 100}%`, overflowY: 'auto', background: '#F5F5F5', display: 'flex', flexDirection: 'column' }}>
        {!cats ? (
          // no animation beside a failure: the goods column says why and offers to try again
          c.categories.failure ? null : <LottieIndicator />
        ) : cats.length === 0 ? (
          <EmptyLayout text="什么都没有" />
        ) : (
          cats.map((k, i) => {
            // The state starts with category 1, so that entry is marked before any tap. On a tap
            // the mark moves at once, since the controller announces the change before it reloads.
            const on = k.id === c.state.productClassify;
            return (
              <button
                key={k.id ?? `i${i}`}
                type="button"
                aria-pressed={on}
                onClick={() => c.switchSelectType(k.id)}
                style={{
                  position: 'relative',
                  border: 'none',
                  padding: `${w(28)} ${w(8)}`,
                  fontSize: w(26),
                  background: on ? '#fff' : '#F5F5F5',
                  color: on ? ACCENT : '#999999',
                  cursor: 'pointer',
                  wordBreak: 'break-all',
                }}
              >
                {on && <span style={{ position: 'absolute', left: 0, top: w(20), bottom: w(20), width: w(6), background: ACCENT }} />}
                {k.productClassify ?? ''}
              </button>
            );
          })
        )}
      </div>
      <div style={{ width: `${(7 / 9) * 100}%`, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <GoodsList c={c} />
      </div>
    </div>
  );
}

/** "不启用是否显示": on ("全部") shows disabled goods too, off ("启用") only the enabled ones. */
function ShowAllRow(props: { c: StockListController }) {
  const { c } = props;
  useUpdate(c, SWITCH);
  // Undefined stands for "all goods" and 0 for "enabled only", so a plain truth test would not
  // tell them apart. Turning the switch redraws this row but leaves the goods as they are until
  // the next reload.
  const all = c.state.invalid === undefined;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: w(40), background: '#fff', padding: w(24), borderRadius: w(12) }}>
      <span style={{ fontSize: w(28), color: '#262626' }}>不启用是否显示</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(12), fontSize: w(26), color: '#666' }}>
        {all ? '全部' : '启用'}
        <Switch aria-label="不启用是否显示" checked={all} onChange={(v) => c.setShowAll(v)} style={{ '--checked-color': ACCENT } as CSSProperties} />
      </span>
    </div>
  );
}

function GoodsFilterPanel(props: { c: StockListController }) {
  const { c } = props;
  return (
    <FilterPanel c={c} id={SCREEN_BTN} background="#F5F5F5" resetStyle={{ background: '#fff' }} testId="stock-filter-panel">
      <ShowAllRow c={c} />
    </FilterPanel>
  );
}

/**
 * The outer box is drawn even without the permission. It keeps its half of the width, so the
 * divider stays in the middle and the other button does not shift.
 */
function BottomHalf(props: { code: string; icon: string; text: string; onTap: () => void }) {
  const pass = hasPermission(props.code);
  return (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      {pass && (
        <button type="button" className="q-hit" onClick={props.onTap} style={{ display: 'flex', alignItems: 'center', gap: w(10), border: 'none', background: 'none', fontSize: w(28), color: '#262626', cursor: 'pointer' }}>
          <LoadAssetImage name={props.icon} format={ImageFormat.svg} width={40} />
          {props.text}
        </button>
      )}
    </div>
  );
}

function BottomBar(props: { c: StockListController; onMain: boolean }) {
  const { c } = props;
  // Has to stay above the early return: React needs the same hooks in the same order on every
  // render, also where the bar is not shown.
  useUpdate(c, STOCK_LIST_BOTTOM);
  if (props.onMain) return null;
  return (
    <div data-testid="stock-bottom" style={{ display: 'flex', alignItems: 'center', height: w(100), background: '#fff', borderTop: `${w(1)} solid #EAEAEA`, flexShrink: 0 }}>
      <BottomHalf code="WIDGET_PURCHASE_ADD_STOCK_ORDER_RETURN" icon="svg/ic_stock_list_add_stock" text="直接入库" onTap={() => c.toAddStock()} />
      <div style={{ width: w(1), height: w(50), background: '#EAEAEA' }} />
      <BottomHalf code="WIDGET_STOCK_STOCK_CHANGE_RECORD" icon="svg/ic_to_stock_change" text="调整库存" onTap={() => c.toStockChangeRecord()} />
    </div>
  );
}

/** Reloads page 1 whenever the body comes into view (more than a fifth of it shown). */
function useVisibleRefresh(c: StockListController) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    // Where the browser API is missing, this reload is simply left out; the first load does not
    // depend on it, as it comes from initState.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // Three values: undefined before the first report, then whether the last one was visible. A
    // page that starts in view goes undefined, true and does not reload; once hidden (false) and
    // shown again, it does. A page built out of view reloads when it first appears.
    let seen: boolean | undefined;
    const io = new IntersectionObserver(
      (entries) => {
        // The comparison is strict, so a report at exactly 0.2 counts as hidden. The extra
        // threshold of 0.21 makes the observer report again just above it; without that, a page
        // slowly moving into view could stay marked as hidden.
        const visible = entries.some((e) => e.intersectionRatio > 0.2);
        // The first report comes with the build, which has just loaded page 1.
        if (visible && seen === false) void c.onRefresh();
        // Set after the check, which needs the value of the previous report.
        seen = visible;
      },
      { threshold: [0, 0.2, 0.21] },
    );
    io.observe(el);
    // Stops watching when the view goes away or gets another controller; the next run begins with
    // `seen` undefined again.
    return () => io.disconnect();
  }, [c]);
  return ref;
}

export function StockListView(props: { controller: StockListController }) {
  const c = props.controller;
  const route = usePageRoute();
  // The same view serves as a tab of the main frame and as a page of its own; the route's name
  // tells which, and the bottom bar is drawn only on the latter.
  const onMain = route.name === '/page/main';
  // As a tab, the route's arguments are those of the main frame, so an empty object is passed and
  // the mode stays as it is. Leaving the argument out would not do the same, because initState
  // then falls back to Nav.arguments. On its own route, `select` can turn the page into the
  // picker.
  useWholeBuild(() => void c.initState(onMain ? {} : route.args));
  const ref = useVisibleRefresh(c);
  return (
    <div ref={ref} data-testid="stock-list-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#F5F5F5' }}>
      <TitleBar
        title="货物列表"
        right={
          <PermissionWidget permissionCode="WIDGET_STOCK_LIST_ADD_PRODUCT">
            <button type="button" aria-label="添加货物" data-testid="stock-add" onClick={() => void c.toAddProduct()} style={{ border: 'none', background: 'none', fontSize: w(48), color: ACCENT, cursor: 'pointer', lineHeight: 1 }}>
              +
            </button>
          </PermissionWidget>
        }
      />
      <SearchRow c={c} onFilter={() => void openFilterDrawer(() => <GoodsFilterPanel c={c} />)} />
      <Columns c={c} />
      <BottomBar c={c} onMain={onMain} />
    </div>
  );
}
