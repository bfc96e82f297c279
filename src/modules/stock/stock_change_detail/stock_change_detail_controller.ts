/** One stock-count record in full, from the record the list handed over (no server request). */
import { StockChangeRecordDTO } from '@/entity';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { TEAL, afterText, beforeText, differenceColor, plainDifference } from '@/modules/stock/stock_change_record/stock_change_texts';
import { StockChangeDetailState } from './stock_change_detail_state';

/**
 * The view renders before a record is set, so each text falls back to "-" and the colour to TEAL
 * while there is none.
 */
export class StockChangeDetailController extends Controller<StockChangeDetailState> {
  state: StockChangeDetailState;

  constructor(state = new StockChangeDetailState()) {
    super();
    this.state = state;
  }

  /** Takes the argument "stockChangeRecordDTO" when there is one. */
  initState(args: Record<string, unknown> = Nav.arguments): void {
    const r = args['stockChangeRecordDTO'];
    // Without the argument the state is left as it was, and a new page keeps showing the
    // fallbacks.
    if (r !== undefined && r !== null) this.state.stockChangeRecordDTO = r as StockChangeRecordDTO;
    // No id is named, because the header and the card subscribe under different ids and both draw
    // from the record.
    this.update();
  }

  get record(): StockChangeRecordDTO | undefined {
    return this.state.stockChangeRecordDTO;
  }

  afterCount(): string {
    return this.record ? afterText(this.record) : '-';
  }

  getDiff(): string {
    return this.record ? plainDifference(this.record) : '-';
  }

  beforeCount(): string {
    return this.record ? beforeText(this.record) : '-';
  }

  /**
   * Despite its name, this colours the difference: the view applies it to the text of getDiff,
   * while the earlier count keeps the normal colour.
   */
  beforeCountColor(): string {
    return this.record ? differenceColor(this.record) : TEAL;
  }
}
