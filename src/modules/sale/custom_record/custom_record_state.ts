import type Decimal from 'decimal.js';
import type { CustomDTO } from '@/entity';
import type { OrderType } from '@/enum';

/** The customer and supplier list's state (one per controller). */
export class CustomRecordState {
  /** 0 customers, any other value suppliers */
  kind = 0;
  /** sent as "name" */
  searchText = '';
  /** the header row first, then the counterparties sorted by tag */
  rows: CustomDTO[] = [];
  /** picker mode */
  isSelect = false;
  /** the kind of bill the picker serves */
  orderType: OrderType | undefined = undefined;
  /** the tag of each group strip and the number of counterparties under it (rows less the header) */
  groupTags: string[] = [];
  groupCounts: number[] = [];
  /** why the last list query failed, and its code; none once one succeeds */
  failure: string | undefined = undefined;
  failureCode: number | undefined = undefined;
  /** a list that failed is asked again (the retry tap, the connection back): the footer shows the loading animation */
  reloading = false;
  debtorCount = 0;
  /** none before the first successful reply */
  totalDebt: Decimal | undefined = undefined;
  /** none "全部", 1 "有欠款", 0 "无欠款"; sent as "debtStatus" */
  debtStatus: number | undefined = undefined;
  /** 0 hides disabled counterparties, none shows them; sent as "invalid" in list mode */
  invalid: number | undefined = 0;
}
