import type { OrderDraftDetailDTO } from '@/entity';
import { BillEditorState } from '../retail_bill/retail_bill_state';

/** The draft bill editor: always a sale, filled from one server-side draft. */
export class PendingRetailBillState extends BillEditorState {
  draftId?: number;
  /** the loaded draft; none until it arrives */
  draft?: OrderDraftDetailDTO;
}
