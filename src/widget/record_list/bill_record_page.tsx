/**
 * A page of bill records (the sales and the purchase records): the frame with the goods-name
 * search, the bills with the page's row, the new-bill button of the current tab and the drawer
 * with the staff and the settlement choice.
 */
import type { ReactNode } from 'react';
import type { OrderDTO } from '@/entity';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { unitPx } from '@/platform/unit';
import { SettlementSection } from './filter_drawer';
import type { RecordListController } from './record_list_controller';
import { RecordAddButton, RecordFilterDrawer, RecordListFrame, RecordRowsOf, RecordSearchBar } from './record_page';

/**
 * A bill row's height in pixels as the list assumes it before measuring (about 276 design units
 * with the phone's font): when it is right, the rows measured after the first draw change nothing
 * and the list is not drawn a second time.
 */
const billRowHeight = () => Math.round(BILL_ROW_UNITS * unitPx(window.innerWidth));
const BILL_ROW_UNITS = 276.2;

/** What the page needs of a bill records controller. */
export type BillRecordsController = RecordListController<any, OrderDTO, any> & {
  initState(args: Record<string, unknown>): void;
  toAddBill(): Promise<void>;
  checkOrderStatus(value: number | undefined): boolean;
  setOrderStatus(value: number | undefined): void;
};

export function BillRecordPage(props: {
  c: BillRecordsController;
  title: string;
  onSearch: (text: string) => void;
  row: (o: OrderDTO) => ReactNode;
  /** update identifiers of the new-bill button and the settlement choice */
  addId: string;
  statusId: string;
  /** the settlement choice shows (default: always) */
  settlementShown?: () => boolean;
  /** the drawer's part after the settlement choice, the bar under the list, the new-bill button's offset */
  afterSettlement?: ReactNode;
  bottom?: ReactNode;
  addBottom?: number;
}) {
  const { c } = props;
  const { args } = usePageRoute();
  useWholeBuild(() => c.initState(args));
  return (
    <RecordListFrame
      c={c}
      title={props.title}
      onBack={() => c.back()}
      search={(openFilter) => <RecordSearchBar c={c} label="搜索货物" placeholder="请输入货物名称" onSearch={props.onSearch} onFilter={openFilter} />}
      list={<RecordRowsOf c={c} testId="record-list" rowKey={(o: OrderDTO, i) => o.id ?? `i${i}`} row={props.row} estimate={billRowHeight()} />}
      bottom={props.bottom}
      add={<RecordAddButton c={c} id={props.addId} testId="record-add" bottom={props.addBottom} />}
      drawer={() => (
        <RecordFilterDrawer c={c} staff={{ emptyWhenNone: true }}>
          <SettlementSection c={c} id={props.statusId} shown={props.settlementShown} chosen={(v) => c.checkOrderStatus(v)} onPick={(v) => c.setOrderStatus(v)} />
          {props.afterSettlement}
        </RecordFilterDrawer>
      )}
    />
  );
}
