import type { UserLedgerDTO } from '@/entity';
import type { CustomType } from '@/enum';

export class MyAccountState {
  /** The last list reply: owned and joined ledgers. */
  userLedger: UserLedgerDTO | undefined;
  /** 0 manage; 1 picker. */
  isSelect: number | undefined;
  /** The counterparty kind handed on to the import page (picker mode). */
  customType: CustomType | undefined;
}
