/** The purchase menu page keeps no data of its own. */
export class PurchaseState {}
