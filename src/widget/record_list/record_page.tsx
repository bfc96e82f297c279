/**
 * The record list's screen parts bound to its `RecordListController`: the tab bar, the search
 * bar, the filter drawer with the shared choices, the new-bill button and the page frame that
 * puts them together. Each page hands in its texts, its row and its own filter choices.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { UserBaseDTO } from '@/entity';
import { useUpdate } from '@/platform/use_update';
import { useTabSwipe } from '@/util/tab_swipe';
import { EmptyLayout } from '@/widget/empty_layout';
import { MyWillPop } from '@/widget/my_will_pop';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import { FILTER_SECTION, FilterDateRow, FilterPanel, StaffChips, VoidedSwitch, openFilterDrawer } from './filter_drawer';
import { FloatingAddButton } from './floating_add';
import type { RecordListController } from './record_list_controller';
import { RecordList } from './record_rows';
import { RecordSearchRow } from './search_bar';
import { RecordTabs } from './tab_bar';

type AnyRecords = RecordListController<any, any, any>;

/** An identifier no update names, for parts a page does without (an absent id would hear every update). */
const NONE = '\u0001none';

/** The tab bar, redrawn under the page's tab identifier. */
export function RecordTabBar(props: { c: AnyRecords; inset?: string }) {
  const { c } = props;
  useUpdate(c, c.setup.ids.tabs ?? NONE);
  return <RecordTabs labels={c.tabs.map((t) => t.tab)} index={c.tabController.index} onSelect={(i) => c.selectTab(i)} inset={props.inset} />;
}

/** The search field with "筛选", showing the state's search text, redrawn under the page's search identifier. */
export function RecordSearchBar(props: { c: AnyRecords; label: string; placeholder: string; onSearch: (text: string) => void; onFilter: () => void }) {
  const { c } = props;
  const id = c.setup.ids.search ?? NONE;
  useUpdate(c, id);
  const value = (c.state as Record<string, unknown>)[c.setup.fields.search] as string;
  return (
    <RecordSearchRow
      label={props.label}
      placeholder={props.placeholder}
      value={value}
      onChange={(text) => {
        props.onSearch(text);
        c.update([id]);
      }}
      onFilter={props.onFilter}
    />
  );
}

/**
 * The filter drawer's panel: "日期" with the range, "业务员" with the staff (when the page filters
 * by staff), the page's own choices, then the "已作废单据" switch (when the page has it).
 */
export function RecordFilterDrawer(props: {
  c: AnyRecords;
  children?: ReactNode;
  /** the day buttons: a space before each day (`lead`), kept visible (`pre`), round ends (`round`) */
  dates?: { lead?: boolean; pre?: boolean; round?: boolean };
  /** the staff choices: "什么都没有" without staff, grey borders while not chosen */
  staff?: { emptyWhenNone?: boolean; quiet?: boolean };
  voidedMarginTop?: number;
  background?: string;
  resetStyle?: CSSProperties;
}) {
  const { c } = props;
  const { ids, fields } = c.setup;
  const bag = c.state as Record<string, unknown>;
  const staffList = fields.staffList;
  return (
    <FilterPanel c={c} id={ids.panel} background={props.background} resetStyle={props.resetStyle}>
      <div style={FILTER_SECTION}>日期</div>
      <FilterDateRow c={c} id={ids.dateRange} {...props.dates} />
      {staffList && (
        <>
          <div style={FILTER_SECTION}>业务员</div>
          <StaffChips
            c={c}
            id={ids.staff ?? NONE}
            users={() => bag[staffList] as UserBaseDTO[] | undefined}
            allChosen={() => fields.chosenIds === undefined || bag[fields.chosenIds] === undefined}
            {...props.staff}
          />
        </>
      )}
      {props.children}
      {fields.voided && <VoidedSwitch c={c} id={ids.voided ?? NONE} shown={() => c.showsVoided} onChange={(v) => c.setShowVoided(v)} marginTop={props.voidedMarginTop} />}
    </FilterPanel>
  );
}

/**
 * The controller's rows in a `RecordList`, redrawn under its list identifier: pulled, paged, with
 * the failed first page and its retry, and a reload when the connection returns.
 */
export function RecordRowsOf<T>(props: {
  c: RecordListController<any, T, any>;
  testId: string;
  row: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => string | number;
  tail?: ReactNode;
  /** a row's height in pixels as assumed before it is measured */
  estimate?: number;
}) {
  const { c } = props;
  useUpdate(c, c.setup.ids.list);
  return (
    <RecordList
      rows={c.list.items}
      onRefresh={() => c.onRefresh()}
      onLoad={() => c.onLoad()}
      hasMore={c.list.hasMore}
      failure={c.list.failure}
      onReconnect={() => c.onReconnect()}
      testId={props.testId}
      rowKey={props.rowKey}
      row={props.row}
      tail={props.tail}
      estimate={props.estimate}
    />
  );
}

/** The current tab's new-bill button, shown while its code is held; redrawn under `id`. */
export function RecordAddButton(props: { c: AnyRecords & { toAddBill(): Promise<void> }; id: string; testId: string; bottom?: number; code?: string; text?: () => string }) {
  const { c } = props;
  useUpdate(c, props.id);
  const code = props.code ?? c.showAddBillsName();
  if (!code) return null;
  return (
    <PermissionWidget permissionCode={code}>
      <FloatingAddButton testId={props.testId} onClick={() => void c.toAddBill()} bottom={props.bottom}>
        {props.text ? props.text() : c.toAddBillsName()}
      </FloatingAddButton>
    </PermissionWidget>
  );
}

/**
 * A record list page: the title bar, the tab bar (when the page has tabs), the search bar and the
 * list, swiped sideways between the tabs ("什么都没有" when no tab is held), a bar under the list
 * and the new-bill button; "筛选" opens the drawer with the panel that `drawer` draws. The back
 * key ends the overlay and goes back to the menu, unless `plainBack` leaves it to the navigator.
 */
export function RecordListFrame(props: {
  c: AnyRecords;
  title: string;
  onBack?: () => void;
  search: (openFilter: () => void) => ReactNode;
  list: ReactNode;
  bottom?: ReactNode;
  add?: ReactNode;
  drawer: () => ReactNode;
  plainBack?: boolean;
}) {
  const { c } = props;
  const swipe = useTabSwipe((step) => c.selectTab(c.tabController.index + step));
  const tabbed = c.setup.tabs !== undefined;
  const page = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5', position: 'relative' }}>
      <TitleBar title={props.title} onBack={props.onBack} />
      {tabbed && <RecordTabBar c={c} />}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} {...(tabbed ? swipe : {})}>
        {tabbed && c.tabs.length === 0 ? (
          <EmptyLayout text="什么都没有" />
        ) : (
          <>
            {props.search(() => void openFilterDrawer(props.drawer))}
            {props.list}
          </>
        )}
      </div>
      {props.bottom}
      {props.add}
    </div>
  );
  if (props.plainBack) return page;
  return (
    <MyWillPop
      onWillPop={() => {
        c.systemBack();
        return false;
      }}
    >
      {page}
    </MyWillPop>
  );
}
