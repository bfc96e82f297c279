/**
 * The machinery every record list shares, as a controller base the page's controller extends:
 * the tabs with their kinds (one tab per held record code), the date range with its checks, the
 * staff choice, the voided switch, the search text, the paged server list (its rows live in
 * `list`, nowhere else), "重置" / "确定" and the way back. The page names the fields of its own state
 * and its own update identifiers in a `RecordListSetup`; see README.md in this folder.
 */
import type { UserBaseDTO } from '@/entity';
import type { BasePageEntity } from '@/http/base_entity';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { PagedList, type PageOutcome } from '@/platform/paged_list';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { acceptRangeDate, daysBefore, pickRangeDate, type DateRange } from '@/util/date_range';
import { isChosenId, loadLedgerUsers, toggleChosenId } from '@/util/staff_filter';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { TabController } from './tab_controller';

/** The keys of `S` whose values are exactly `V`. */
export type KeyOf<S, V> = { [K in keyof S]-?: [S[K]] extends [V] ? ([V] extends [S[K]] ? K : never) : never }[keyof S] & string;

/** One tab of a record list: its label and the kind it lists, with the codes that show it and its new-bill button. */
export interface RecordTab<K> {
  tab: string;
  kind: K;
  /** the code that shows the tab (none: always shown) */
  recordCode?: string;
  /** the code of the tab's new-bill button, and its text */
  addCode?: string;
  addText?: string;
}

/** The page's own names for what the machinery keeps and redraws. */
export interface RecordListSetup<S, T, K = unknown> {
  /** Asks one page of rows (the page builds its own body). */
  fetch(page: number): Promise<BasePageEntity<T>>;
  /** Update identifiers: the list, the date range, the panel; the staff, voided switch and search when the page has them. */
  ids: { list: string; dateRange: string; panel: string; staff?: string; voided?: string; search?: string; tabs?: string; tabRedraw?: readonly string[] };
  /** State fields: the search text, the ids chosen in the chip choice (the staff, or what the page chooses by instead), the staff list, the voided filter. */
  fields: {
    search: KeyOf<S, string>;
    chosenIds?: KeyOf<S, number[] | undefined>;
    staffList?: KeyOf<S, UserBaseDTO[] | undefined>;
    voided?: KeyOf<S, number | undefined>;
  };
  /** The tabs in their fixed order; `index` and `kinds` name the state fields of the chosen tab and the shown kinds. */
  tabs?: { all: readonly RecordTab<K>[]; index: KeyOf<S, number> | KeyOf<S, number | undefined>; kinds?: KeyOf<S, K[]> };
  /** Page 1 under the loading overlay (default true). */
  overlay?: boolean;
  /** Staff is kept as [] rather than none when the reply has no list. */
  staffEmptyAsList?: boolean;
  /** The path of the ledger's members. */
  usersPath?: string;
  /** Puts the page's own filters back to their defaults; answers the identifiers to redraw. */
  resetOwn?(): readonly string[];
}

/** The start of a record list's default range: now less 90 days, at the current time of day. */
export const recordRangeStart = (now: Date = new Date()): Date => daysBefore(90, now);

/** The codes held by the signed-in user (none while no session is registered). */
function heldCodes(): string[] {
  return registry.has(StoreController) ? registry.find(StoreController).getPermissionCode() : [];
}

export abstract class RecordListController<S extends DateRange, T, K = unknown> extends Controller<S> {
  readonly list: PagedList<T>;
  tabController = new TabController(0);
  private tabsFixed = false;
  private shownTabs: RecordTab<K>[] = [];
  private started = false;

  protected constructor(readonly setup: RecordListSetup<S, T, K>) {
    super();
    this.list = new PagedList<T>((page) => this.fetchPage(page), {
      onChange: () => this.update([this.setup.ids.list]),
      onError: (res) => Toast.show(res),
    });
  }

  protected get bag(): Record<string, unknown> {
    return this.state as unknown as Record<string, unknown>;
  }

  /** Asks one page (pages override to add an overlay of their own). */
  protected fetchPage(page: number): Promise<BasePageEntity<T>> {
    return this.setup.fetch(page);
  }

  // ---- tabs ----

  /** Fixes the tabs from the held codes (once) and hears the tab bar. */
  override onInit(): void {
    this.fixTabs();
    this.tabController = new TabController(this.shownTabs.length);
    this.tabController.index = this.tabIndex;
    this.tabController.addListener(() => this.onTabChanged());
  }

  private fixTabs(): void {
    const t = this.setup.tabs;
    if (!t || this.tabsFixed) return;
    this.tabsFixed = true;
    const held = heldCodes();
    this.shownTabs = t.all.filter((k) => k.recordCode === undefined || held.includes(k.recordCode));
    if (t.kinds) this.bag[t.kinds] = this.shownTabs.map((k) => k.kind);
  }

  /** How many tabs the user may see. */
  permissionCount(): number {
    this.fixTabs();
    return this.shownTabs.length;
  }

  /** The tabs shown (fixed when the page opened). */
  get tabs(): RecordTab<K>[] {
    return this.shownTabs;
  }

  get tabIndex(): number {
    const key = this.setup.tabs?.index;
    return key ? ((this.bag[key] as number | undefined) ?? 0) : 0;
  }

  /** The current tab; none without tabs. */
  get currentTab(): RecordTab<K> | undefined {
    return this.shownTabs[this.tabIndex];
  }

  /** Takes the "index" argument of the route when it names a shown tab. */
  protected applyTabArgument(index: unknown): void {
    const key = this.setup.tabs?.index;
    if (!key || typeof index !== 'number' || index < 0 || index >= this.shownTabs.length) return;
    this.bag[key] = index;
    this.tabController.index = index;
  }

  selectTab(i: number): void {
    this.tabController.animateTo(i);
  }

  /**
   * Another tab: the filters back to their defaults, the search emptied, page 1 of the new kind.
   * The rows of the old kind go at once (the loading animation until the new kind's reply), so
   * a first page that fails shows its failure instead of the old kind's rows.
   */
  protected onTabChanged(): void {
    const t = this.setup.tabs;
    if (t) this.bag[t.index] = this.tabController.index;
    this.list.reset();
    const ids = this.setup.ids;
    this.update([...(ids.tabs ? [ids.tabs] : []), ...(ids.tabRedraw ?? [])]);
    this.clearCondition();
    this.bag[this.setup.fields.search] = '';
    if (ids.search) this.update([ids.search]);
    void this.onRefresh();
  }

  /** The code of the current tab's new-bill button. */
  showAddBillsName(): string | undefined {
    return this.currentTab?.addCode;
  }

  toAddBillsName(): string {
    return this.currentTab?.addText ?? '';
  }

  /** The current tab's add code is held. */
  protected mayAdd(): boolean {
    const code = this.currentTab?.addCode;
    return code !== undefined && heldCodes().includes(code);
  }

  /**
   * The first build of an opening: the route's tab "index", page 1 and the staff. False on later
   * builds (coming back from a detail), which load nothing.
   */
  protected startOnce(index?: unknown): boolean {
    if (this.started) return false;
    this.started = true;
    this.applyTabArgument(index);
    void this.onRefresh();
    void this._queryLedgerUserList();
    return true;
  }

  // ---- paging ----

  /** Reloads page 1, under the loading overlay unless the page or `overlay` says no; nothing without a tab to list. */
  async onRefresh(overlay = this.setup.overlay ?? true): Promise<PageOutcome<T>> {
    if (this.setup.tabs && this.currentTab === undefined) return { status: 'noMore' };
    if (!overlay) return this.list.refresh();
    Loading.showDuration();
    try {
      return await this.list.refresh();
    } finally {
      Loading.dismiss();
    }
  }

  onLoad(): Promise<PageOutcome<T>> {
    return this.list.loadMore();
  }

  /** The connection is back after page 1 failed for want of it: page 1 again, without the overlay. */
  onReconnect(): Promise<PageOutcome<T>> {
    return this.onRefresh(false);
  }

  /** A new search text: page 1 again. */
  protected search(text: string): Promise<PageOutcome<T>> {
    this.bag[this.setup.fields.search] = text;
    return this.onRefresh();
  }

  // ---- staff ----

  async _queryLedgerUserList(): Promise<void> {
    const key = this.setup.fields.staffList;
    if (!key) return;
    const users = await loadLedgerUsers(this, (res) => Toast.show(res), this.setup.usersPath);
    if (users === false) return;
    this.bag[key] = users ?? (this.setup.staffEmptyAsList === false ? undefined : []);
    this.update(this.setup.ids.staff ? [this.setup.ids.staff] : undefined);
  }

  private get chosenStaff(): number[] | undefined {
    const key = this.setup.fields.chosenIds;
    return key ? (this.bag[key] as number[] | undefined) : undefined;
  }

  private setChosenStaff(v: number[] | undefined): void {
    const key = this.setup.fields.chosenIds;
    if (!key) return;
    this.bag[key] = v;
    if (this.setup.ids.staff) this.update([this.setup.ids.staff]);
  }

  isEmployeeSelect(id: number | undefined | null): boolean {
    return isChosenId(this.chosenStaff, id);
  }

  selectAllEmployees(): void {
    this.setChosenStaff(undefined);
  }

  selectEmployee(id: number | undefined | null): void {
    this.setChosenStaff(toggleChosenId(this.chosenStaff, id));
  }

  // ---- the filter panel ----

  /** Opens the day picker for the start or the end. */
  async pickDate(which: 'start' | 'end'): Promise<void> {
    await pickRangeDate(this, (day) => this.acceptDate(which, day));
  }

  /** A picked day as the start or the end, if it keeps the range in order (else a toast says why). */
  acceptDate(which: 'start' | 'end', day: Date): boolean {
    return acceptRangeDate(this, which, day, this.setup.ids.dateRange, (t) => Toast.show(t));
  }

  /** The "已作废单据" switch: on shows voided bills (the filter none), off hides them (0). */
  setShowVoided(show: boolean): void {
    const key = this.setup.fields.voided;
    if (!key) return;
    this.bag[key] = show ? undefined : 0;
    if (this.setup.ids.voided) this.update([this.setup.ids.voided]);
  }

  /** Voided bills are shown. */
  get showsVoided(): boolean {
    const key = this.setup.fields.voided;
    return key !== undefined && this.bag[key] === undefined;
  }

  /** "重置": the filters back to their defaults; the search text and the tab stay, nothing reloads. */
  clearCondition(now: Date = new Date()): void {
    const { fields, ids } = this.setup;
    this.state.startDate = recordRangeStart(now);
    this.state.endDate = now;
    if (fields.chosenIds) this.bag[fields.chosenIds] = undefined;
    if (fields.voided) this.bag[fields.voided] = 0;
    const own = this.setup.resetOwn?.() ?? [];
    const redraw = [ids.dateRange, ...(ids.staff ? [ids.staff] : []), ...own, ...(ids.voided ? [ids.voided] : []), ids.panel];
    this.update([...new Set(redraw)]);
  }

  /** "确定": page 1 with the filters (the view closes the panel). */
  confirmCondition(): unknown {
    return this.onRefresh();
  }

  // ---- leaving ----

  /** Pops every page above the nearest "/page/main" or "/page/more"; answers false when it found one. */
  protected backToMenu(): boolean {
    const list = Nav.entries;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].kind === 'page' && (list[i].name === '/page/main' || list[i].name === '/page/more')) {
        Nav.popUntil(list[i].name);
        return false;
      }
    }
    return true;
  }

  /** Back to the menu the records were opened from, else one page back. */
  back(): void {
    if (this.backToMenu()) Nav.back();
  }

  /** The back key: ends the overlay first, never refused. */
  systemBack(): void {
    Loading.dismiss();
    this.back();
  }
}
