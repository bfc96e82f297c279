/** The sale menu page holds no data. */
export class SaleState {}
