/**
 * The drafts list "/page/pending/order" ("挂单情况"): the ledger's suspended sales of the last
 * 30 days, searchable by customer or goods name; a row reopens its draft in the draft bill
 * editor, a swipe deletes it.
 */
import { OrderDraftDTO } from '@/entity';
import { Http, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { PagedList } from '@/platform/paged_list';
import { daysBefore } from '@/util/date_range';
import { DateUtil } from '@/util/date_util';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { PendingOrderState } from './pending_order_state';

export const PENDING_ORDER = 'pending_order';
export const DraftPaths = { list: '/api/erp/v2/draft/order/list', remove: '/api/erp/v2/draft/order/delete' };

/** The request body of one page: the 30 days up to now, computed afresh for every request. */
export function draftListBody(page: number, searchContent: string, now: Date = new Date()): Record<string, unknown> {
  return {
    page,
    searchContent,
    startDate: DateUtil.formatDefaultDate(daysBefore(30, now)),
    endDate: DateUtil.formatDefaultDate(now),
  };
}

export class PendingOrderController extends Controller<PendingOrderState> {
  state: PendingOrderState;
  readonly list: PagedList<OrderDraftDTO>;

  constructor(state = new PendingOrderState()) {
    super();
    this.state = state;
    this.list = new PagedList<OrderDraftDTO>((page) => this._queryData(page), {
      onChange: () => this.update([PENDING_ORDER]),
      onError: (res) => Toast.show(res),
    });
    this.state.list = this.list;
  }

  initState(): void {
    void this.onRefresh();
  }

  _queryData(page: number) {
    return Http.networkPage(DraftPaths.list, draftListBody(page, this.state.searchText), OrderDraftDTO);
  }

  onRefresh() {
    return this.list.refresh();
  }

  onLoad() {
    return this.list.loadMore();
  }

  searchPendingOrder(text: string): void {
    this.state.searchText = text;
    void this.onRefresh();
  }

  /** Reopens a draft; the list reloads when this page is shown again. */
  toPendingBill(draft: OrderDraftDTO): void {
    void Nav.push('/page/pending/retail/bill', { draftId: draft.id });
  }

  async toDeleteOrder(id: number | undefined): Promise<void> {
    const ok = await Warning.show({ content: '确认删除此挂单吗？删除后不可恢复！', confirmText: '确定', cancelText: '取消', dismissible: false });
    if (!ok || this.isClosed) return;
    await this.exclusive('remove', async () => {
      const res = await Http.network(Method.delete, DraftPaths.remove, { queryParameters: { salesOrderDraftId: id } });
      if (this.isClosed) return;
      if (res.c === 200) {
        void this.onRefresh();
        Toast.show('删除成功');
      } else {
        Toast.show(res);
      }
    });
  }
}
