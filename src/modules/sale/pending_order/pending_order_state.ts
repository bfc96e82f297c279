import type { OrderDraftDTO } from '@/entity';
import type { PagedList } from '@/platform/paged_list';

export class PendingOrderState {
  /** the drafts, page by page (rows absent until the first reply) */
  list?: PagedList<OrderDraftDTO>;
  searchText = '';
}
