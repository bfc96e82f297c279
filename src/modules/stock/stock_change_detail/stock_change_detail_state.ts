import type { StockChangeRecordDTO } from '@/entity';

export class StockChangeDetailState {
  /** The record shown, as the records list handed it over. */
  stockChangeRecordDTO?: StockChangeRecordDTO;
}
