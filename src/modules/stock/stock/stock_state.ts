/** The stock menu keeps nothing. */
export class StockState {}
