import type { ContactDTO } from '@/entity';
import type { CustomType } from '@/enum';

export class CustomListState {
  /** the source's entries */
  rows: ContactDTO[] = [];
  /** names of the active ledger's counterparties of the page's kind */
  existing = new Set<string>();
  /** the ledger to import from */
  ledgerId: number | undefined = undefined;
  /** 1 the phone's contacts, any other value another ledger */
  source: number | undefined = 0;
  kind: CustomType | undefined = undefined;
}
