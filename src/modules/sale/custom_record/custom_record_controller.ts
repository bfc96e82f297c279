/**
 * The customer and supplier list: the main frame's "客户" tab, the route "/page/custom/record"
 * as a list, and the counterparty picker of the bills (`isSelectCustom` true). Also the row
 * and add action sheets.
 */
import Decimal from 'decimal.js';
import { CustomDTO } from '@/entity';
import { CustomType, OrderType } from '@/enum';
import { sameFields } from '@/generated/json/base/json_field';
import { CustomDTOFields } from '@/generated/json/custom_dto.g';
import { msgOf } from '@/http/base_entity';
import { Http, Method, JsonTypes } from '@/http/http';
import { Controller } from '@/platform/controller';
import { nextTask } from '@/platform/idle';
import { Nav, type RouteArgs, type StackEntry } from '@/platform/navigator';
import { hasPermission } from '@/widget/permission/permission_check';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { CustomActionSheet, type SheetAction } from './action_sheet';
import { CustomRecordState } from './custom_record_state';
import { filterList, headerRow, readNames, tagList, warmPinyin, type TaggedList } from './custom_tag';

export const CUSTOM_LIST = 'custom_list';
export const CUSTOM_STATUS = 'custom_status';
export const SWITCH = 'switch';
export const SCREEN_BTN = 'screen_btn';

export const CUSTOM_LIST_PATH = '/api/erp/v2/custom/list';
/** A decoded reply row's name as far as it is a text (the record's own reading decides). */
function rawName(row: unknown): string {
  const n = row !== null && typeof row === 'object' ? (row as { customName?: unknown }).customName : undefined;
  return typeof n === 'string' ? n : '';
}

/** Two lists of the same texts in the same order. */
function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((t, i) => t === b[i]);
}

/** What the rows on screen were made of (see `shownFrom`). */
interface ShownFrom {
  key: string;
  rows: CustomDTO[];
  records: () => CustomDTO[];
  digest: string | undefined;
}

/** Records compared in one task when a reply is compared with the list on screen. */
const COMPARE_SLICE = 500;

/** What the list itself writes into a record it shows. */
const LIST_OWN_FIELDS = ['tagIndex', 'namePinyin'];
/** How long after a list query an unchanged reload joins it instead of asking again. */
const REFRESH_JOIN_MS = 1000;

/** A list query sent: its number, its parameters, when it left, and its end. */
interface ListQuery {
  seq: number;
  key: string;
  sentAt: number;
  done: Promise<void>;
}

export class CustomRecordController extends Controller<CustomRecordState> {
  state = new CustomRecordState();
  /** Number of the latest list query; replies to older ones are dropped. */
  private querySeq = 0;
  /** The latest list query while it runs, and after it failed (a failed answer is joined too). */
  private pending: ListQuery | undefined;
  /** The query the latest initialisation sent or joined (see `cameIntoView`). */
  private initQuery: ListQuery | undefined;
  /** The last whole list (queried without search text), with the filters it was queried with. */
  private wholeList: { key: string; list: TaggedList; reply: CustomDTO[]; digest: string | undefined } | undefined;
  /**
   * What the rows on screen were made of: the query they answer, its records in reply order and
   * the digest of the reply's body, when known (a search shown from the whole list: the whole
   * list's records that hold the text, and no digest).
   */
  private shownFrom: ShownFrom | undefined;

  get isCustomer(): boolean {
    return this.state.kind === 0;
  }

  override onInit(): void {
    // Start loading the pinyin dictionary while the first list is on its way.
    warmPinyin();
  }

  /** Reads the arguments of the current route (the tab's: none) and queries. */
  initState(args: RouteArgs = Nav.arguments): Promise<void> {
    const s = this.state;
    const type = args.customType;
    s.kind = typeof type === 'number' ? type : 0;
    s.isSelect = args.isSelectCustom === true;
    if (args.orderType instanceof OrderType) s.orderType = args.orderType;
    const done = this.refresh();
    // The query just sent, or the one joined.
    this.initQuery = this.pending;
    return done;
  }

  /**
   * The page came into view (its visibility watch): it reloads. The page's first coming into
   * view after its first build (`afterBuild`) is the same opening as that build, though: the
   * page is built (the tab first chosen, the route opened) as it starts to slide in and the
   * watch sees it come in during the slide, and on a fast connection the build's query has been
   * answered by then. That coming into view joins the build's query, answered or not, while it
   * is the latest query, with the same parameters, sent less than the join window before.
   */
  cameIntoView(afterBuild: boolean): Promise<void> {
    const o = this.initQuery;
    if (afterBuild && o && o.seq === this.querySeq && o.key === JSON.stringify(this.queryParameters()) && Date.now() - o.sentAt < REFRESH_JOIN_MS) return o.done;
    return this.refresh();
  }

  /**
   * A reload that changes nothing in the query (the page built, shown again, its tab chosen).
   * These come in bursts (a tab choice builds the page, shows it and refreshes it within a few
   * hundred milliseconds), so one that finds the same query sent just before waits for that one,
   * or, when that one has failed already, takes its failure: a failed list is asked again by
   * the user (search, "确定", "重新加载") or by the connection coming back, not by the burst.
   */
  refresh(): Promise<void> {
    // Something may have changed meanwhile; a reload with a search text cannot renew the whole list.
    if (this.state.searchText !== '') this.forgetWholeList();
    const p = this.pending;
    if (p && p.seq === this.querySeq && p.key === JSON.stringify(this.queryParameters()) && Date.now() - p.sentAt < REFRESH_JOIN_MS) return p.done;
    return this.queryCustom();
  }

  queryParameters(): Record<string, unknown> {
    const s = this.state;
    return { customType: s.kind, name: s.searchText, debtStatus: s.debtStatus, invalid: s.isSelect ? 0 : s.invalid };
  }

  queryCustom(): Promise<void> {
    const seq = ++this.querySeq;
    const run = this.runQuery(seq);
    const done = run.then(() => undefined);
    this.pending = { seq, key: JSON.stringify(this.queryParameters()), sentAt: Date.now(), done };
    // A succeeded query is joined only while it runs; a failed one for the rest of the window too.
    void run.then((failed) => {
      if (!failed && this.pending?.done === done) this.pending = undefined;
    });
    return done;
  }

  /** "重新加载" under a failed list, and the connection coming back after one failed for want of it. */
  retry(): Promise<void> {
    const s = this.state;
    s.reloading = true;
    this.update([CUSTOM_LIST]);
    return this.queryCustom();
  }

  /** Answers whether the query failed (a reply dropped for a later query counts as not failed). */
  private async runQuery(seq: number): Promise<boolean> {
    const params = this.queryParameters();
    // The names go to the tagging worker as soon as the reply is decoded, while its records are
    // still being read: by then the reading below finds them all known.
    let early: { names: string[]; pinyins: Promise<string[] | undefined> } | undefined;
    const onData = (d: unknown) => {
      if (Array.isArray(d)) {
        const names = d.map(rawName);
        early = { names, pinyins: readNames(names).catch(() => undefined) };
      }
    };
    // A reply whose body is the very one the list on screen was made of is neither decoded nor
    // read. Its digest is only taken while the list on screen answers this query (the first
    // reply, or one to another query, does not wait for it).
    let digest: string | undefined;
    let known = false;
    const onBody = (d: string) => {
      digest = d;
      known = this.repeatsBodyShown(params, d);
      return !known;
    };
    const comparable = this.shownFrom?.key === JSON.stringify(params);
    const res = await Http.network(Method.post, CUSTOM_LIST_PATH, { queryParameters: params, type: JsonTypes.list(CustomDTO), onData, onBody: comparable ? onBody : undefined });
    if (res.c === 200 && known) {
      if (seq === this.querySeq && !this.isClosed) this.endReloading();
      return false;
    }
    if (seq === this.querySeq && !this.isClosed && res.c === 200 && (await this.repeatsListShown(params, res.d ?? []))) {
      // The same records: the next reply of the same body is known by its digest.
      this.knowDigest(digest);
      if (seq === this.querySeq) this.endReloading();
      return false;
    }
    const reply = res.d ?? [];
    let pinyins: string[] | undefined;
    if (res.c === 200) {
      // The names read early stand for the records' names when they are the same texts.
      const names = reply.map((r) => r.customName ?? '');
      const ahead = early && sameTexts(early.names, names) ? await early.pinyins : undefined;
      pinyins = ahead ?? (await readNames(names).catch(() => undefined));
    }
    // A query sent later (the search typed further, a filter changed) decides what is shown.
    if (seq !== this.querySeq || this.isClosed) return false;
    const s = this.state;
    s.reloading = false;
    if (res.c !== 200 || !pinyins) {
      // The rows stay as they were; the header (search field, "筛选") stays usable and says why.
      s.failure = (res.c !== 200 ? msgOf(res) : '') || '加载失败';
      s.failureCode = res.c !== 200 ? res.c : undefined;
      if (s.rows.length === 0) s.rows = [headerRow()];
      this.update([CUSTOM_LIST]);
      return true;
    }
    // Tags, groups and totals are worked out here, once per reply; the view only reads them.
    const list = tagList(reply, pinyins);
    // The whole list (no search text) is kept, so that typing filters it at once.
    if (params.name === '') this.wholeList = { key: this.filterKey(), list, reply, digest };
    s.failure = undefined;
    s.failureCode = undefined;
    this.show(list, { key: JSON.stringify(params), records: () => reply, digest });
    return false;
  }

  private endReloading(): void {
    if (!this.state.reloading) return;
    this.state.reloading = false;
    this.update([CUSTOM_LIST]);
  }

  private show(list: TaggedList, from: Omit<ShownFrom, 'rows'>): void {
    const s = this.state;
    s.rows = list.rows;
    s.groupTags = list.groupTags;
    s.groupCounts = list.groupCounts;
    s.debtorCount = list.debtorCount;
    s.totalDebt = list.totalDebt;
    this.shownFrom = { ...from, rows: list.rows };
    this.update([CUSTOM_LIST]);
  }

  /** Notes the digest of a body found to repeat the list on screen, and the whole list's if it is that one. */
  private knowDigest(digest: string | undefined): void {
    const from = this.shownFrom;
    if (!from || digest === undefined) return;
    from.digest = digest;
    if (this.wholeList && this.wholeList.list.rows === from.rows) this.wholeList.digest = digest;
  }

  /** A reply's body that is the very body the list on screen was made of. */
  private repeatsBodyShown(params: Record<string, unknown>, digest: string): boolean {
    const from = this.shownFrom;
    const s = this.state;
    return !!from && from.digest === digest && from.key === JSON.stringify(params) && s.rows === from.rows && s.failure === undefined;
  }

  /**
   * A reply that repeats, record for record and in order, what the list on screen was made of
   * (a search cleared, the tab shown again, a search's reply matching what the whole list
   * showed at once): the rows stay as they are, with nothing to tag or draw again. A long list
   * is compared a slice at a time, each in a task of its own.
   */
  private async repeatsListShown(params: Record<string, unknown>, reply: CustomDTO[]): Promise<boolean> {
    const from = this.shownFrom;
    const s = this.state;
    if (!from || from.key !== JSON.stringify(params) || s.rows !== from.rows || s.failure !== undefined) return false;
    const old = from.records();
    if (old.length !== reply.length) return false;
    for (let i = 0; i < reply.length; i += COMPARE_SLICE) {
      if (i > 0) await nextTask();
      for (let j = i; j < Math.min(reply.length, i + COMPARE_SLICE); j++) if (!sameFields(old[j], reply[j], CustomDTOFields, LIST_OWN_FIELDS)) return false;
    }
    // Still the list on screen once the slices are compared.
    return this.shownFrom === from && s.rows === from.rows;
  }

  /** The query but for the search text: the whole list kept is only good for the same filters. */
  private filterKey(): string {
    const { name: _name, ...rest } = this.queryParameters();
    return JSON.stringify(rest);
  }

  /** Drops the whole list kept (a counterparty was added, removed, enabled or disabled). */
  private forgetWholeList(): void {
    this.wholeList = undefined;
    this.shownFrom = undefined;
  }

  /**
   * A change of the search field: the whole list already tagged is filtered at once, and the
   * query confirms it (its reply replaces what the filter showed).
   */
  searchCustom(text: string): Promise<void> {
    this.state.searchText = text;
    const whole = this.wholeList;
    if (whole && whole.key === this.filterKey()) {
      const records = text === '' ? () => whole.reply : () => whole.reply.filter((r) => (r.customName ?? '').includes(text));
      this.show(filterList(whole.list, text), { key: JSON.stringify(this.queryParameters()), records, digest: text === '' ? whole.digest : undefined });
    }
    return this.queryCustom();
  }

  checkOrderStatus(value: number | undefined): boolean {
    return this.state.debtStatus === value;
  }

  setDebtStatus(value: number | undefined): void {
    this.state.debtStatus = value;
    this.update([CUSTOM_STATUS]);
  }

  /** The disabled switch: on shows disabled counterparties. */
  setShowInvalid(on: boolean): void {
    this.state.invalid = on ? undefined : 0;
    this.update([SWITCH]);
  }

  clearCondition(): void {
    this.state.debtStatus = undefined;
    this.state.invalid = 0;
    this.update([SWITCH, CUSTOM_STATUS]);
  }

  /** "确定": the query with the filters (the drawer closes itself). */
  confirmCondition(): Promise<void> {
    return this.queryCustom();
  }

  customRecordGetBack(): void {
    this.clearCondition();
    Nav.back();
  }

  /** Whether the picker offers the default entry. */
  get showDefaultCustom(): boolean {
    return this.state.isSelect && (this.state.orderType === OrderType.SALE || this.state.orderType === OrderType.PURCHASE);
  }

  get defaultCustomName(): string {
    return this.isCustomer ? '默认客户' : '默认供应商';
  }

  async onClick(record: CustomDTO): Promise<void> {
    if (this.state.isSelect) {
      Nav.back(record);
      return;
    }
    await Nav.push('/page/supplier/detail', { customDTO: record, customType: this.state.kind });
    if (!this.isClosed) await this.initState();
  }

  onClickDefaultCustom(): void {
    const d = Object.assign(new CustomDTO(), {
      customName: this.defaultCustomName,
      tradeAmount: new Decimal(0),
      creditAmount: new Decimal(0),
      invalid: 0,
      used: 1,
    });
    Nav.back(d);
  }

  get addPermissionCode(): string {
    return this.isCustomer ? 'WIDGET_CUSTOM_RECORD_ADD_CUSTOM' : 'WIDGET_SUPPLIER_CUSTOM_RECORD_ADD_CUSTOM';
  }

  /** The actions of a row's sheet, in order, each under its condition and code. */
  rowActions(record: CustomDTO, sheet: () => StackEntry | undefined): SheetAction[] {
    const customer = this.isCustomer;
    const list: SheetAction[] = [];
    if (record.used === 0) {
      list.push({ text: customer ? '删除客户' : '删除供应商', destructive: true, onPress: () => void this.toDeleteCustom(record.id, sheet()) });
    }
    if (record.invalid === 0 && hasPermission('WIDGET_FUNDS_ADD_DEBT')) {
      list.push({ text: '录入欠款', onPress: () => void Nav.replaceTop('/page/add/debt', { customDTO: record }) });
    }
    if (record.invalid === 0 && hasPermission(customer ? 'WIDGET_SUPPLIER_DETAIL_REPAYMENT_ORDER' : 'WIDGET_SUPPLIER_REPAYMENT_ORDER')) {
      list.push({ text: '还款', onPress: () => void Nav.replaceTop('/page/repayment/bill', { customType: record.customType, customId: record.id }) });
    }
    if (hasPermission(customer ? 'WIDGET_CUSTOM_RECORD_INVALID' : 'WIDGET_SUPPLIER_CUSTOM_RECORD_INVALID')) {
      const enable = record.invalid === 1;
      list.push({
        text: `${enable ? '启用' : '停用'}${customer ? '客户' : '供应商'}`,
        onPress: () => void this.toInvalidCustom(record, sheet()),
      });
    }
    return list;
  }

  showBottomSheet(record: CustomDTO): StackEntry | undefined {
    // The actions reach the sheet only once it is open, so the closure reads it late.
    const entry: StackEntry | undefined = CustomActionSheet.show(this.rowActions(record, () => entry));
    return entry;
  }

  async toDeleteCustom(id: number | undefined, sheet: StackEntry | undefined): Promise<void> {
    const content = this.isCustomer ? '确认删除此客户吗？' : '确定删除此供应商吗？';
    let sent: Promise<void> | undefined;
    const yes = await Warning.show({
      content,
      confirmText: '确定',
      onConfirm: () => {
        sent = this.sendChange(Method.delete, '/api/erp/v2/custom/remove', id, '删除成功', sheet);
      },
    });
    if (!yes) CustomActionSheet.close(sheet);
    await sent;
  }

  async toInvalidCustom(record: CustomDTO, sheet: StackEntry | undefined): Promise<void> {
    const enable = record.invalid === 1;
    const customer = this.isCustomer;
    const content = enable ? (customer ? '确定启用此客户吗？' : '确定启用此供应商吗？') : customer ? '确认停用此客户吗？' : '确定停用此供应商吗？';
    let sent: Promise<void> | undefined;
    const yes = await Warning.show({
      content,
      confirmText: '确定',
      onConfirm: () => {
        sent = this.sendChange(
          Method.put,
          enable ? '/api/erp/v2/custom/enable' : '/api/erp/v2/custom/invalid',
          record.id,
          enable ? '成功启用' : '成功停用',
          sheet,
        );
      },
    });
    if (!yes) CustomActionSheet.close(sheet);
    await sent;
  }

  /** A row's removal, enabling or disabling: one change of a row at a time. */
  private async sendChange(method: Method, path: string, id: number | undefined, success: string, sheet: StackEntry | undefined): Promise<void> {
    await this.exclusive(`row:${id}`, async () => {
      const res = await Http.network(method, path, { queryParameters: { id } });
      if (res.c === 200) {
        this.forgetWholeList();
        void this.queryCustom();
        Toast.show(success);
        CustomActionSheet.close(sheet);
      } else {
        Toast.show(res);
      }
    });
  }

  /** The add sheet: import from the contacts, from another ledger, or by hand. */
  toAddCustom(): StackEntry | undefined {
    const type = this.isCustomer ? CustomType.CUSTOM : CustomType.SUPPLIER;
    const open = (name: string, args: RouteArgs) => () => {
      CustomActionSheet.close(entry);
      void Nav.push(name, args).then(() => {
        this.forgetWholeList();
        if (!this.isClosed) void this.queryCustom();
      });
    };
    const entry: StackEntry | undefined = CustomActionSheet.show([
      { text: '通讯录导入', onPress: open('/page/custom/list', { isAddressList: 1, customType: type }) },
      { text: '其他账本导入', onPress: open('/page/my/account', { isSelect: 1, customType: type }) },
      { text: '手动输入', onPress: open('/page/add/custom', { customType: this.state.kind }) },
    ]);
    return entry;
  }
}
